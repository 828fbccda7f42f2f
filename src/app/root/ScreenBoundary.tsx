import type { ReactNode } from 'react';
import { useNavigator, usePageRoute } from '../../kit/navigator';
import { ErrorBoundary, type Failure } from './ErrorBoundary';
import { useErrorReport } from './errorReports';
import { FailureScreen } from './FailureScreen';
import { useAppConfig } from './AppConfigContext';
import { activityByRoute } from '../config/lookup';
import type { ScreenBuilders } from './screenBuilders';

/**
 * Keeps a screen's render failure on that screen: it says what failed and offers a way back and
 * another try, while the screens below it and the navigator go on working. Each error is
 * reported once.
 */
export function ScreenBoundary(props: {
  readonly children: ReactNode;
  readonly render?: ScreenBuilders['failure'];
}) {
  const report = useErrorReport();
  return (
    <ErrorBoundary
      onError={report}
      fallback={(failure) => <ScreenFailure failure={failure} render={props.render} />}
    >
      {props.children}
    </ErrorBoundary>
  );
}

function ScreenFailure(props: {
  readonly failure: Failure;
  readonly render: ScreenBuilders['failure'];
}) {
  const navigator = useNavigator();
  const { route, canPop } = usePageRoute();
  const config = useAppConfig();
  if (props.render) {
    const activity = route.name === null ? null : activityByRoute(config, route.name)?.activity;
    return props.render({ activity: activity ?? null, failure: props.failure });
  }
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
