import { useId, type CSSProperties } from 'react';
import type { Failure } from './ErrorBoundary';

const SCREEN: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  boxSizing: 'border-box',
  textAlign: 'center',
  font: '16px/1.5 system-ui, sans-serif',
  color: '#1b1b1b',
  background: '#fafafa',
};

const ALERT: CSSProperties = {
  maxWidth: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
};

const BUTTON: CSSProperties = {
  minHeight: 48,
  minWidth: 120,
  padding: '0 24px',
  font: 'inherit',
  fontWeight: 600,
  border: '1px solid #1b1b1b',
  borderRadius: 5,
  background: '#ffffff',
  color: '#1b1b1b',
  cursor: 'pointer',
};

/**
 * What failed, in words for a person: a definition the runtime cannot read says so in words
 * written for the app's owner; any other error's text (a file's address, a stack) is for crash
 * reporting alone, which has it already.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.name === 'DefinitionError' && error.message !== '') {
    return error.message;
  }
  return 'The app ran into a problem it could not get past. Try again; if that does not help, come back later.';
}

/**
 * A plain screen that says what failed. It draws with nothing of the app (no theme, no fonts
 * of its own), since the failure may lie there.
 */
export function FailureScreen(props: {
  readonly title: string;
  readonly error: unknown;
  readonly retry?: Failure['retry'];
  /** Leaves the screen that failed, where there is one to go back to. */
  readonly back?: () => void;
  /** Fills the page it stands on rather than the whole window. */
  readonly inPage?: boolean;
}) {
  const titleId = useId();
  return (
    // The alert sits inside the landmark: a main region cannot take the alert role itself.
    <main style={props.inPage ? { ...SCREEN, position: 'absolute' } : SCREEN}>
      <div role="alert" aria-labelledby={titleId} style={ALERT}>
        <h1 id={titleId} style={{ margin: 0, fontSize: '1.375rem' }}>
          {props.title}
        </h1>
        <p style={{ margin: 0, maxWidth: 480, overflowWrap: 'anywhere' }}>
          {failureText(props.error)}
        </p>
        <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', justifyContent: 'center' }}>
          {props.back && (
            <button type="button" style={BUTTON} onClick={props.back}>
              Back
            </button>
          )}
          {props.retry && (
            <button type="button" style={BUTTON} onClick={props.retry}>
              Try again
            </button>
          )}
        </div>
      </div>
    </main>
  );
}
