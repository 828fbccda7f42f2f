/**
 * True inside a Capacitor shell, which injects its bridge before the app's scripts run. Read
 * from the global so that the browser build does not load Capacitor's core to find out.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
