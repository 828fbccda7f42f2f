import type { AppConfig, ActivityConfig, WebPageConfig } from '../app/config';
import { activityByRoute } from '../app/config';
import type { NavigationDecision } from '../platform/webview/port';
import type { UrlLauncher } from '../platform/urlLauncher/port';
import { developerLog } from '../kit/log';
import { internalRouteOf } from './internalLink';
import { launchExternally } from '../app/navigation';
import type { ReportFailure } from '../app/root';

/** What link routing needs from the screen it runs for. */
export interface LinkRoutingContext {
  /** Read once per link; the screen does not rebuild when it changes. */
  appConfig(): AppConfig;
  /** Opens the activity on top of the page, through the single opening path. */
  openActivity(activity: ActivityConfig): Promise<void>;
  readonly launcher: UrlLauncher;
  /** Told of a failure that routing gets over by itself (it lets the navigation go on). */
  readonly reportFailure: ReportFailure;
}

const HANDED_TO_SYSTEM = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Decides what the web view does with an address the page asks for: load it, or leave the page
 * as it is while the address opens an activity or another app. Neither opening is awaited:
 * their failures end in the uncaught-error handling, not in the decision.
 */
// eslint-disable-next-line @typescript-eslint/require-await -- async so that a failure rejects
export async function routeLink(
  context: LinkRoutingContext,
  page: WebPageConfig,
  url: string | null | undefined,
): Promise<NavigationDecision> {
  if (url == null) return 'allow';
  if (internalRouteOf(url) !== null) return openInternal(context, url);
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) {
    if (!page.openLinksExternally) return 'allow';
    void launchExternally(context.launcher, url);
    return 'cancel';
  }
  if (HANDED_TO_SYSTEM.some((scheme) => lower.startsWith(scheme))) {
    void launchExternally(context.launcher, url);
    return 'cancel';
  }
  return 'allow';
}

function openInternal(context: LinkRoutingContext, url: string): NavigationDecision {
  try {
    const entry = activityByRoute(context.appConfig(), internalRouteOf(url)!);
    if (entry) void context.openActivity(entry.activity);
    return 'cancel';
  } catch (thrown) {
    // Only a thrown text is expected here; any other error is a defect and fails the decision.
    if (typeof thrown !== 'string') throw thrown;
    developerLog(thrown, 'routeLink');
    context.reportFailure(new Error(thrown));
    return 'allow';
  }
}
