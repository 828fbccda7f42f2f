import type { Platform } from '../platform/Platform';
import { capacitorDeviceInfo } from '../platform/device/native';
import { capacitorLifecycle } from '../platform/lifecycle/native';
import { capacitorMethodChannels } from '../platform/nativeBridge/native';
import { typedStore } from '../platform/preferences';
import { capacitorTextStorage } from '../platform/preferences/native';
import { admobAds } from '../platform/ads/native';
import { capacitorSentry } from '../platform/crash/native';
import { webPlatform } from './webPlatform';

/**
 * A native shell's adapters: Capacitor plugins where the shell has them, the web adapters for
 * everything a shell's web view does as well as a browser.
 */
export function nativePlatform(): Platform {
  return {
    ...webPlatform(),
    device: capacitorDeviceInfo(),
    preferences: typedStore(capacitorTextStorage()),
    channels: capacitorMethodChannels(),
    lifecycle: capacitorLifecycle(),
    ads: admobAds(),
    crash: capacitorSentry(),
  };
}
