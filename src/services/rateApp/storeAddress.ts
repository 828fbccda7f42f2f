import type { OperatingSystem } from '../../platform/device/port';

/**
 * The store page of the app: Google Play on Android and the web, the App Store's review page on
 * iOS. Null on iOS without the app's App Store id: a link without it goes nowhere.
 */
export function storeAddress(
  os: OperatingSystem,
  androidId: string,
  appStoreId: string | undefined,
): string | null {
  switch (os) {
    case 'android':
      return `market://details?id=${encodeURIComponent(androidId)}`;
    case 'ios':
      return appStoreId
        ? `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`
        : null;
    case 'web':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
  }
}
