import type { Platform } from '../../platform/Platform';
import type { AppConfig } from '../config/records';

/** Hands the native analytics bridge its user id, when the app has one. */
export async function sendNativeAnalyticsUserId(
  config: AppConfig,
  platform: Platform,
): Promise<void> {
  const userId = config.nativeAnalyticsUserId;
  if (userId === null) return;
  await platform.channels.invoke('flurry', 'userId', { userId });
}
