export { RootView } from './RootView';
export { AppConfigContext, useAppConfig } from './AppConfigContext';
export { FrameHooksProvider, useFrameHooks, type FrameHooks } from './frameHooks';
export type { ScreenBuilders } from './screenBuilders';
export { PlatformContext, usePlatform } from './PlatformContext';
/** @public The boundary, its fallback and its reporter, for the screens' own boundaries. */
export { ErrorBoundary, type Failure } from './ErrorBoundary';
/** @public */
export { FailureScreen } from './FailureScreen';
/** @public */
export { useErrorReport, type ReportError } from './errorReports';
export { useFailureReport, type ReportFailure } from './errorReports';
