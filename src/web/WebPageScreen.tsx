import { useEffect, useRef, useState } from 'react';
import type { WebPageConfig } from '../app/config';
import { useActivityNavigator, openActivityByName, launchExternally } from '../app/navigation';
import { materialIcon } from '../app/theme';
import { OpenInBrowserPanel } from './OpenInBrowserPanel';
import { useAppConfig, useFailureReport, usePlatform } from '../app/root';
import { BackGuardScope, useBackGuard, useNavigator, usePageRoute } from '../kit/navigator';
import { Cubit, useCubitState, useOwnedCubit } from '../kit/state';
import {
  defaultWebViewOptions,
  type InitialLoad,
  type WebViewController,
  type WebViewOptions,
} from '../platform/webview/port';
import { ActivityFrame } from '../chrome';
import { routeLink, type LinkRoutingContext } from './routeLink';
import './webPage.css';

/** Shown in place of a page that could not be loaded at all. */
export const ERROR_PAGE = 'assets/error_page.html';

export const WEB_PAGE_OPTIONS: WebViewOptions = {
  crossPlatform: {
    ...defaultWebViewOptions.crossPlatform,
    useShouldOverrideUrlLoading: true,
    mediaPlaybackRequiresUserGesture: false,
  },
  android: {
    ...defaultWebViewOptions.android,
    useWideViewPort: false,
    loadWithOverviewMode: false,
    useHybridComposition: true,
  },
  ios: defaultWebViewOptions.ios,
};

export function initialLoadOf(page: WebPageConfig): InitialLoad {
  return page.isLocalFile ? { initialFile: page.url } : { initialUrlRequest: { url: page.url } };
}

// How a web view reports a file of the app.
const FILE = 'file:///';

/**
 * What a retry loads in a fresh view: the file of the app that failed, or else the activity's
 * own page. A website only ever fails on its first page, and a page of the web a custom page
 * led to is not loaded as a website (that would give it a website's sandbox).
 */
export function retryLoadOf(page: WebPageConfig, failedUrl: string): InitialLoad {
  const path = failedUrl.startsWith(FILE) ? failedUrl.slice(FILE.length) : null;
  return page.isLocalFile && path !== null && path !== ERROR_PAGE
    ? { initialFile: path }
    : initialLoadOf(page);
}

/**
 * A custom page or a website in a web view, inside the activity frame. Back first walks the
 * page history, and only then reaches the frame's own guards (an open search) and the screen.
 * There is no loading indicator, and the app bar keeps the activity's title. While the error page
 * shows (a page that could not load, stopped answering or crashed), a "Try again" under it
 * loads the failed page in a fresh view; the error page itself is the app's file, shown as it is.
 */
export function WebPageScreen(props: { activity: WebPageConfig }) {
  const { activity } = props;
  const { webView: WebView, urlLauncher, systemBack, device } = usePlatform();
  const config = useAppConfig();
  const activities = useActivityNavigator();
  const navigator = useNavigator();
  const { route } = usePageRoute();
  const reportFailure = useFailureReport(activity.route);
  const controller = useRef<WebViewController | null>(null);
  const failure = useOwnedCubit(() => new FailedLoad());
  // The view's load and its generation: a retry makes a fresh view (a new frame, a new page).
  const [view, setView] = useState(() => ({ load: initialLoadOf(activity), generation: 0 }));
  const holder = useRef<HTMLDivElement>(null);

  // A page of the app's own may not fill the tab's history; a website's pages are entries of it
  // (the browser's back walks them, see the web view).
  const { isLocalFile } = activity;
  useEffect(
    () => (isLocalFile ? systemBack.keepHistory?.() : undefined),
    [isLocalFile, systemBack],
  );

  useBackGuard(async () => {
    const view = controller.current;
    if (!view || !(await view.canGoBack())) return false;
    // Back leaves the error page for the page before it (whose own failure would say so anew).
    failure.set(null);
    await view.goBack();
    return true;
  });

  const routing: LinkRoutingContext = {
    appConfig: () => config,
    openActivity: (target) => openActivityByName(activities, navigator, target),
    launcher: urlLauncher,
    reportFailure,
  };

  const retry = () => {
    const failed = failure.state;
    if (failed === null) return;
    failure.set(null);
    setView((shown) => ({ load: retryLoadOf(activity, failed), generation: shown.generation + 1 }));
  };
  // The retry goes with its button: the focus moves on to the fresh view.
  useEffect(() => {
    if (view.generation > 0) holder.current?.querySelector('iframe')?.focus();
  }, [view.generation]);

  const webView = (
    <WebView
      key={view.generation}
      {...view.load}
      label={activity.title}
      options={WEB_PAGE_OPTIONS}
      onWebViewCreated={(created) => (controller.current = created)}
      onLoadError={(shown, url, _code, message) => {
        // A file of the app that does not load is the app's fault; a site out of reach is not.
        if (activity.isLocalFile) reportFailure(new Error(`Could not load ${url}: ${message}`));
        failure.set(url);
        void shown.loadFile(ERROR_PAGE);
      }}
      shouldOverrideUrlLoading={(_view, action) =>
        // A page covered by another screen is out of the user's reach: what its scripts ask
        // for then is not followed (a page asking without end would open screen after screen).
        navigator.stack.at(-1)?.key === route.key
          ? routeLink(routing, activity, action.url)
          : Promise.resolve('cancel')
      }
    />
  );
  // A website may refuse to be shown in a frame, and a browser cannot tell the app so: every
  // website offers to open in the browser, and in a browser says why it might stay empty.
  const openInBrowser = () =>
    void launchExternally(urlLauncher, activity.url).catch((error: unknown) =>
      reportFailure(error),
    );
  const website = !activity.isLocalFile;
  const content = (
    <div className="web-page" ref={holder}>
      <div className="web-page-view">{webView}</div>
      <RetryBar failure={failure} onRetry={retry} />
    </div>
  );
  return (
    <BackGuardScope>
      <ActivityFrame
        activity={activity}
        content={
          website && device.os === 'web' ? (
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                {content}
              </div>
              <OpenInBrowserPanel onOpen={openInBrowser} />
            </div>
          ) : (
            content
          )
        }
        {...(website && {
          screenAction: { label: 'Open in browser', icon: OPEN_IN_NEW, run: openInBrowser },
        })}
      />
    </BackGuardScope>
  );
}

const OPEN_IN_NEW = materialIcon(0xe89e);

/**
 * The address that failed while the error page shows, and null while the view shows a page. It
 * is held apart from the screen's state so that a page cut off (just as it floods the app)
 * redraws the retry bar alone, not the app bar and the frame around the view.
 */
class FailedLoad extends Cubit<string | null> {
  constructor() {
    super(null);
  }

  set(url: string | null): void {
    // A view's report may come in as its screen goes.
    if (!this.isClosed) this.emit(url);
  }
}

function RetryBar(props: { failure: FailedLoad; onRetry: () => void }) {
  const failed = useCubitState(props.failure);
  if (failed === null) return null;
  return (
    <div className="web-page-retry">
      <button type="button" onClick={props.onRetry}>
        Try again
      </button>
    </div>
  );
}
