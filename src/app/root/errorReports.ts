import { createContext, useContext } from 'react';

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
