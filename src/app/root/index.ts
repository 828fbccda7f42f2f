export { useAppConfig } from './AppConfigContext';
export { useFrameHooks } from './frameHooks';
export type { ScreenBuilders } from './screenBuilders';
export { usePlatform } from './PlatformContext';
/** @internal For tests: the root view and its contexts, around the screen under test. */
export { RootView } from './RootView';
/** @internal */
export { AppConfigContext } from './AppConfigContext';
/** @internal */
export { FrameHooksProvider, type FrameHooks } from './frameHooks';
/** @internal */
export { PlatformContext } from './PlatformContext';
/** @public The boundary, its fallback and its reporter, for the screens' own boundaries. */
export { ErrorBoundary, type Failure } from './ErrorBoundary';
/** @public */
export { FailureScreen } from './FailureScreen';
/** @public */
export { useErrorReport, type ReportError } from './errorReports';
export { useFailureReport, type ReportFailure } from './errorReports';
