import type { OperatingSystem } from '../../platform/device/port';

/** The store page of the app: Google Play on Android and the web, the App Store on iOS. */
export function storeAddress(os: OperatingSystem, androidId: string, iosId: string): string {
  switch (os) {
    case 'android':
      return `market://details?id=${encodeURIComponent(androidId)}`;
    case 'ios':
      return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosId)}`;
    case 'web':
      return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidId)}`;
  }
}
