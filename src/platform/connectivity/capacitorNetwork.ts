import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './port';

const TEXT: Readonly<Record<ConnectionStatus['connectionType'], string>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'unknown',
};

// A type this version does not know is no connection the app can use.
const textOf = (status: ConnectionStatus): string => TEXT[status.connectionType] ?? 'none';

/**
 * Capacitor Network's status changes, named with the service's texts, watched from the first
 * use on. The plugin tells no status when it is listened to, so it is asked once: a device
 * without a connection then says so as a change (an app that starts offline shows the offline
 * notice), and `now` answers the last status known (none before the first answer).
 */
export function capacitorConnectivity(): Connectivity {
  const listeners = new Set<(text: string) => void>();
  let latest: string | undefined;
  let watching = false;
  const tell = (text: string) => {
    latest = text;
    for (const listener of [...listeners]) listener(text);
  };
  const watch = () => {
    if (watching) return;
    watching = true;
    void Network.addListener('networkStatusChange', (status) => tell(textOf(status)));
    void Network.getStatus().then(
      (status) => {
        if (latest !== undefined) return;
        latest = textOf(status);
        if (!status.connected) tell(latest);
      },
      () => undefined,
    );
  };
  return {
    now: () => {
      watch();
      return latest;
    },
    onChange(onChange) {
      watch();
      listeners.add(onChange);
      return () => void listeners.delete(onChange);
    },
  };
}
