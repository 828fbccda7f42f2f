import type { DeviceInfo } from './device/port';
import type { MethodChannels } from './nativeBridge/port';
import type { PreferenceStore } from './preferences/port';
import type { AppLifecycle } from './lifecycle/port';
import type { UrlLauncher } from './urlLauncher/port';
import type { CrashReporter } from './crash/port';

/**
 * Everything the app needs from the device it runs on. Each way of running (the browser, a
 * native shell, a test) builds one in its composition root.
 */
export interface Platform {
  readonly device: DeviceInfo;
  readonly preferences: PreferenceStore;
  readonly channels: MethodChannels;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly crash: CrashReporter;
}
