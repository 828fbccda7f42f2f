export {
  main,
  initialiseServices,
  startUi,
  sendNativeAnalyticsUserId,
  type StartupDeps,
  type RunningApp,
} from './startup';
export type { StartupServices, InterstitialManagerHandle, BannerManagerHandle } from './services';
export { AnalyticsSwitchListener, FIREBASE_ANALYTICS_ENABLED } from './AnalyticsSwitchListener';
export { releaseText, scopeTags, tagActivity } from './release';
export { installGuardedZone } from './guardedZone';
