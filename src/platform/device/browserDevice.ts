import type { DeviceInfo } from './port';

/** In a browser there is no Android SDK level to ask for. */
export function webDeviceInfo(): DeviceInfo {
  return {
    os: 'web',
    androidInfo: () => Promise.reject(new Error('Not running on Android')),
  };
}
