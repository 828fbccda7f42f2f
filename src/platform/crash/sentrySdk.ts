// Only what the adapter uses, so the lazily loaded chunk leaves out the SDK's other features
// (session replay, feedback, tracing).
export {
  init,
  setUser,
  setTag,
  captureException,
  addBreadcrumb,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  flush,
} from '@sentry/react';
