import type { Platform } from '../platform/Platform';
import { noCrashReporter } from '../platform/crash/none';
import { webDeviceInfo } from '../platform/device/web';
import { webLifecycle } from '../platform/lifecycle/web';
import { webMethodChannels } from '../platform/nativeBridge/web';
import { typedStore } from '../platform/preferences';
import { localTextStorage } from '../platform/preferences/web';
import { webUrlLauncher } from '../platform/urlLauncher/web';
import { webSharing } from '../platform/share/web';
import { webFiles } from '../platform/files/web';
import { webWallpaper } from '../platform/wallpaper/web';
import { webConnectivity } from '../platform/connectivity/web';
import { webNameResolver } from '../platform/nameResolver/web';

/** The browser's adapters: the only place that constructs them. */
export function webPlatform(): Platform {
  const files = webFiles();
  return {
    device: webDeviceInfo(),
    preferences: typedStore(localTextStorage()),
    channels: webMethodChannels(),
    lifecycle: webLifecycle(),
    urlLauncher: webUrlLauncher(),
    crash: noCrashReporter(),
    sharing: webSharing(),
    files,
    wallpaper: webWallpaper(files),
    connectivity: webConnectivity(),
    nameResolver: webNameResolver(),
  };
}
