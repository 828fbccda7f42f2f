export type OperatingSystem = 'android' | 'ios' | 'web';

export interface AndroidDeviceData {
  readonly sdkInt: number;
}

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Asked only on Android; may fail. */
  androidInfo(): Promise<AndroidDeviceData>;
}
