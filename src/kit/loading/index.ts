export { Optional } from './Optional';
export { onDemandModule, retryFailedLoads, retryingLazy, watchLoadFailures } from './retryingLazy';
