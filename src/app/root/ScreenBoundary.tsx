import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '../../kit/navigator';
import { ErrorBoundary, type Failure } from './ErrorBoundary';
import { useErrorReport } from './errorReports';
import { FailureScreen } from './FailureScreen';

/**
 * Keeps a screen's render failure on that screen: it says what failed and offers a way back and
 * another try, while the screens below it and the navigator go on working. Each error is
 * reported once.
 */
export function ScreenBoundary(props: { readonly children: ReactNode }) {
  const report = useErrorReport();
  return (
    <ErrorBoundary onError={report} fallback={(failure) => <ScreenFailure failure={failure} />}>
      {props.children}
    </ErrorBoundary>
  );
}

function ScreenFailure(props: { readonly failure: Failure }) {
  const navigator = useNavigator();
  const { canPop } = usePageRoute();
  return (
    <FailureScreen
      inPage
      title="This screen could not be shown"
      error={props.failure.error}
      retry={props.failure.retry}
      back={canPop ? () => void navigator.maybePop() : undefined}
    />
  );
}
