import { createElement, type ReactElement } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { ReportError } from './errorReports';
import { FailureScreen } from './FailureScreen';
import { RootView, type RootViewProps } from './RootView';

/** The root view as start-up mounts it, inside the boundary of the whole app. */
export function guardedRootView(
  props: RootViewProps & { readonly reportError: ReportError },
): ReactElement {
  const report = props.reportError;
  const view = createElement(RootView, props);
  // The last line of defence: a failure no screen kept to itself shows this, never a blank page.
  return createElement(ErrorBoundary, {
    onError: report,
    fallback: ({ error, retry }) =>
      createElement(FailureScreen, { title: 'Something went wrong', error, retry }),
    children: view,
  });
}
