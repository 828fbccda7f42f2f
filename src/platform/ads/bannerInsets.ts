import type { BannerAdOptions } from '@capacitor-community/admob';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The plugin an Android shell registers as "BannerInsets". From Android 15 the ads plugin takes
 * the window's insets listener from Capacitor for each banner it adds, and the page's safe areas
 * and keyboard correction would stop following the insets; this gives the listener back and
 * places the banner by itself.
 */
interface BannerInsetsPlugin {
  afterBannerShown(options: { position?: string; margin?: number }): Promise<unknown>;
}

const NAME = 'BannerInsets';
const plugin = registerPlugin<BannerInsetsPlugin>(NAME);

/** Run once each show of a banner has answered, with the options it was shown with. */
export async function afterBannerShown(options: BannerAdOptions): Promise<void> {
  if (!Capacitor.isPluginAvailable(NAME)) return;
  await plugin.afterBannerShown({ position: options.position, margin: options.margin });
}
