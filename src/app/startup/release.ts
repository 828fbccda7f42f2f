import type { AppConfig } from '../config/records';

/** The crash-report release: appId+appVersion+versionCode@builderVersion. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode.toFixed(0)}@${config.builderVersion}`;
}

/** Scope tags, in the order they are set. */
export function scopeTags(config: AppConfig): ReadonlyArray<readonly [string, string]> {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', config.versionCode.toFixed(0)],
  ];
}

/** The before-send hook: a text hint becomes the "activity" tag. */
export function tagActivity<E extends { tags?: Record<string, string> }>(
  event: E,
  hint: unknown,
): E {
  if (typeof hint === 'string') event.tags = { ...event.tags, activity: hint };
  return event;
}
