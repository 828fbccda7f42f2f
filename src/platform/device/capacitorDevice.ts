import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, OperatingSystem } from './port';

export function capacitorDeviceInfo(): DeviceInfo {
  const os = Capacitor.getPlatform() as OperatingSystem;
  return {
    os,
    androidInfo: async () => {
      const { androidSDKVersion: sdkInt } = await Device.getInfo();
      // The level decides whether ads exist at all: anything but a whole number is no answer.
      if (typeof sdkInt !== 'number' || !Number.isInteger(sdkInt))
        throw new TypeError(`No Android SDK level reported (${JSON.stringify(sdkInt)})`);
      return { sdkInt };
    },
  };
}
