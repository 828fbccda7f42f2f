import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './port';

const TEXT: Readonly<Record<ConnectionStatus['connectionType'], string>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'unknown',
};

/** Capacitor Network's status changes, named with the service's texts. */
export function capacitorConnectivity(): Connectivity {
  return {
    onChange(onChange) {
      let cancelled = false;
      const handle = Network.addListener('networkStatusChange', (status) =>
        // A type this version does not know is no connection the app can use.
        onChange(TEXT[status.connectionType] ?? 'none'),
      );
      return () => {
        if (cancelled) return;
        cancelled = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}
