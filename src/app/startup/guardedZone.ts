/**
 * Every uncaught error and unhandled rejection goes to `capture`, once each. Returns the
 * function that removes the handlers.
 */
export function installGuardedZone(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  capture: (error: unknown) => Promise<void>,
): () => void {
  const seen = new WeakSet<object>();
  const report = (error: unknown) => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    void capture(error).catch(() => undefined);
  };
  const onError = (event: ErrorEvent) => report(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => report(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
