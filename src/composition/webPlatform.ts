import type { Platform } from '../platform/Platform';
import { noCrashReporter } from '../platform/crash/none';
import { webDeviceInfo } from '../platform/device/web';
import { webLifecycle } from '../platform/lifecycle/web';
import { webMethodChannels } from '../platform/nativeBridge/web';
import { typedStore } from '../platform/preferences';
import { localTextStorage } from '../platform/preferences/web';
import { webUrlLauncher } from '../platform/urlLauncher/web';

/** The browser's adapters: the only place that constructs them. */
export function webPlatform(): Platform {
  return {
    device: webDeviceInfo(),
    preferences: typedStore(localTextStorage()),
    channels: webMethodChannels(),
    lifecycle: webLifecycle(),
    urlLauncher: webUrlLauncher(),
    crash: noCrashReporter(),
  };
}
