// Every screen's address, for the browser's address bar: the start screen has none, another
// activity its route id ("/about", "/photogallery_…"), the picture viewer its gallery's route id
// and the picture's index ("/photogallery_…/3"). The address is the page's fragment, so a reload
// or a shared link works on any static host and the page stays the one prerendered.

import { activityByRoute } from '../config/lookup';
import type { AppConfig } from '../config/records';

/** A screen the app can open from an address. */
export type ScreenPlace =
  | { readonly kind: 'activity'; readonly route: string }
  | { readonly kind: 'picture'; readonly route: string; readonly index: number };

export function addressOf(place: ScreenPlace): string {
  return place.kind === 'picture' ? `${place.route}/${place.index}` : place.route;
}

const PICTURE = /^(\/[^/]+)\/(0|[1-9]\d{0,8})$/;

/**
 * The screen an address names, or null for the start screen: the start route itself, an empty
 * address and an address of no screen (an activity or a picture that is not there) alike.
 */
export function placeOf(config: AppConfig, address: string): ScreenPlace | null {
  const picture = PICTURE.exec(address);
  if (picture) {
    const [, route, index] = picture as unknown as [string, string, string];
    const activity = activityByRoute(config, route)?.activity;
    if (activity?.kind !== 'photogallery') return null;
    const at = Number(index);
    // A list kept in a file is not known yet: the gallery opens the picture once it has it.
    const count = 'file' in activity.pictures ? Infinity : activity.pictures.pictures.length;
    return at < count ? { kind: 'picture', route, index: at } : null;
  }
  if (address === config.startRoute || !activityByRoute(config, address)) return null;
  return { kind: 'activity', route: address };
}
