import type { Connectivity } from './port';

interface NetworkInformationLike {
  readonly type?: string;
}

/**
 * The browser's online and offline events. The Network Information API, where it exists, tells
 * a cellular connection apart; every other online connection is reported as "wifi".
 */
export function webConnectivity(win: Window = window): Connectivity {
  const textNow = () => {
    if (!win.navigator.onLine) return 'none';
    const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    return connection?.type === 'cellular' ? 'mobile' : 'wifi';
  };
  return {
    now: textNow,
    onChange(onChange) {
      const handler = () => onChange(textNow());
      win.addEventListener('online', handler);
      win.addEventListener('offline', handler);
      return () => {
        win.removeEventListener('online', handler);
        win.removeEventListener('offline', handler);
      };
    },
  };
}
