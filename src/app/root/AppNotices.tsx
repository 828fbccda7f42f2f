import { useEffect, useState, type CSSProperties } from 'react';
import { watchLoadFailures } from '../../kit/loading';
import type { AppNotice, AppUpdates } from '../../platform/updates/port';
import { useFailureReport } from './errorReports';

const BAR: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: 8,
  zIndex: 2000,
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 8,
  padding: '8px 16px',
  borderRadius: 4,
  font: '14px/1.4 system-ui, sans-serif',
  color: '#ffffff',
  background: '#323232',
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
};

const BUTTON: CSSProperties = {
  minHeight: 48,
  padding: '0 12px',
  font: 'inherit',
  fontWeight: 600,
  border: 0,
  background: 'transparent',
  color: '#bb86fc',
  cursor: 'pointer',
};

const TEXT: Record<AppNotice, string> = {
  'update-ready': 'A new version of the app is ready.',
  'offline-limited':
    'This device is short of storage: the app works online, but not every screen will open offline.',
};

/**
 * What the app says of its own files, above every screen: a new version that is ready (taken
 * now, or at the next start), storage too short for offline use. Drawn plainly, with nothing of
 * the theme. A module that fails to load is handed to the updates, which move the tab to a new
 * version when this one is gone.
 */
export function AppNotices(props: {
  /** Absent where the app's files come with it (a native shell, the build-time render). */
  readonly updates: AppUpdates | undefined;
  readonly activity: string;
}) {
  const { updates } = props;
  // None until the app runs: the page drawn at build time has no region, nor has its take-over.
  const [notices, setNotices] = useState<readonly AppNotice[] | null>(null);
  const report = useFailureReport(props.activity);
  useEffect(() => updates?.subscribe(setNotices), [updates]);
  useEffect(() => updates && watchLoadFailures(() => updates.moduleFailed()), [updates]);
  const limited = notices?.includes('offline-limited') ?? false;
  useEffect(() => {
    if (limited) report(new Error('The app could not be stored for offline use'));
  }, [limited, report]);

  if (!updates || !notices) return null;
  const notice = notices[0];
  // The live region is there before its text, so that screen readers read what arrives.
  return (
    <div role="status" style={notice ? BAR : { position: 'fixed' }}>
      {notice && (
        <>
          <span style={{ flex: '1 1 200px' }}>{TEXT[notice]}</span>
          {notice === 'update-ready' && (
            <button type="button" style={BUTTON} onClick={() => updates.applyUpdate()}>
              Restart now
            </button>
          )}
          <button type="button" style={BUTTON} onClick={() => updates.dismiss(notice)}>
            {notice === 'update-ready' ? 'Later' : 'OK'}
          </button>
        </>
      )}
    </div>
  );
}
