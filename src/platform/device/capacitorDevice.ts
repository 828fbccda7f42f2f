import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OperatingSystem } from './port';

export function capacitorDeviceInfo(): DeviceInfo {
  const os = Capacitor.getPlatform() as OperatingSystem;
  return {
    os,
    androidInfo: async () => {
      const info = await Device.getInfo();
      if (info.androidSDKVersion === undefined) throw new Error('No Android SDK level reported');
      return { sdkInt: info.androidSDKVersion };
    },
  };
}
