import { useEffect, useState } from 'react';
import { LiveRegion } from '../../kit/announce/LiveRegion';
import { connectionKindOf, type Connectivity } from '../../platform/connectivity/port';

/**
 * The one notice that the device is offline, over every screen while it lasts (also when the
 * app starts offline): what was opened before still works. It goes when the network is back (a gallery then offers its
 * refresh). Drawn from the start, empty, so that screen readers hear it when it comes.
 */
export function OfflineNotice(props: { readonly connectivity: Connectivity }) {
  const [offline, setOffline] = useState(false);
  const { connectivity } = props;
  useEffect(() => {
    // After the first frame: the page painted at build time has no notice in it.
    const now = connectivity.now?.();
    if (now !== undefined) setOffline(connectionKindOf(now) === 'none');
    return connectivity.onChange((text) => setOffline(connectionKindOf(text) === 'none'));
  }, [connectivity]);
  return (
    <LiveRegion
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 1300,
        pointerEvents: 'none',
      }}
    >
      {offline && (
        <p
          className="offline-notice"
          style={{
            margin: 0,
            padding: '14px 16px',
            paddingBottom: 'calc(14px + env(safe-area-inset-bottom, 0px))',
            background: '#323232',
            color: '#ffffff',
            font: '14px/1.4 Roboto, sans-serif',
          }}
        >
          You are offline. What you have opened before still works.
        </p>
      )}
    </LiveRegion>
  );
}
