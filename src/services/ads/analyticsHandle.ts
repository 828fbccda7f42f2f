import { AnalyticsClient } from '../analytics/AnalyticsClient';

/** What the ad services use of the analytics client. */
export interface AnalyticsHandle {
  readonly adsEnabled: boolean;
  reportEvent(name: string, event: string): Promise<void>;
}

/** The process-wide client, reached only when needed ("No initialized" before start-up). */
export const processAnalytics = (): AnalyticsHandle => AnalyticsClient.instance;
