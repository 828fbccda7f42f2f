import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './port';

const TEXT: Readonly<Record<ConnectionStatus['connectionType'], string>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'unknown',
};

/**
 * Capacitor Network's status changes, named with the service's texts. The plugin tells no
 * status when it is listened to, so a device without a connection says so once it has been
 * asked (an app that starts offline shows the offline notice); one with a connection has
 * nothing to tell.
 */
export function capacitorConnectivity(): Connectivity {
  return {
    onChange(onChange) {
      let cancelled = false;
      let changed = false;
      const handle = Network.addListener('networkStatusChange', (status) => {
        changed = true;
        // A type this version does not know is no connection the app can use.
        onChange(TEXT[status.connectionType] ?? 'none');
      });
      void Network.getStatus().then(
        (status) => {
          if (!cancelled && !changed && !status.connected) onChange('none');
        },
        () => undefined,
      );
      return () => {
        if (cancelled) return;
        cancelled = true;
        void handle.then((h) => h.remove());
      };
    },
  };
}
