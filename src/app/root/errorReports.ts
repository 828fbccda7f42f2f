import { createContext, useContext, useMemo } from 'react';
import type { CrashReporter } from '../../platform/crash/port';
import { usePlatform } from './PlatformContext';

/** Hands an error to crash reporting. */
export type ReportError = (error: unknown) => void;

/**
 * A reporter that passes each error on once, however many ways it arrives (a boundary and the
 * guarded zone may both see it).
 */
export function reportOnce(
  capture: (error: unknown) => Promise<void>,
): (error: unknown) => Promise<void> {
  const seen = new WeakSet<object>();
  return (error) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return Promise.resolve();
      seen.add(error);
    }
    return capture(error).catch(() => undefined);
  };
}

export const ErrorReportContext = createContext<ReportError>(() => undefined);

/** @public The reporter that error boundaries below the root view hand their errors to. */
export const useErrorReport = (): ReportError => useContext(ErrorReportContext);

/**
 * Hands a failure that the app dealt with itself (it told the user, or went on without) to crash
 * reporting: a handled event, so the app's owner learns of what the user only saw as a notice.
 */
export type ReportFailure = (error: unknown) => void;

/** The reporter of the handled failures on one activity's screens, tagged with its route. */
export function failureReporter(
  crash: Pick<CrashReporter, 'captureHandled'>,
  activity: string,
): ReportFailure {
  return (error) => void crash.captureHandled(error, activity).catch(() => undefined);
}

/** `failureReporter` for the views of one activity. */
export function useFailureReport(activity: string): ReportFailure {
  const { crash } = usePlatform();
  return useMemo(() => failureReporter(crash, activity), [crash, activity]);
}
