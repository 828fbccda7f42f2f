import { useEffect, useRef } from 'react';
import type { WebPageConfig } from '../app/config';
import { useActivityNavigator, openActivityByName, launchExternally } from '../app/navigation';
import { materialIcon } from '../app/theme';
import { OpenInBrowserPanel } from './OpenInBrowserPanel';
import { useAppConfig, useFailureReport, usePlatform } from '../app/root';
import { BackGuardScope, useBackGuard, useNavigator, usePageRoute } from '../kit/navigator';
import {
  defaultWebViewOptions,
  type InitialLoad,
  type WebViewController,
  type WebViewOptions,
} from '../platform/webview/port';
import { ActivityFrame } from '../chrome';
import { routeLink, type LinkRoutingContext } from './routeLink';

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

/**
 * A custom page or a website in a web view, inside the activity frame. Back first walks the
 * page history, and only then reaches the frame's own guards (an open search) and the screen.
 * There is no loading indicator, and the app bar keeps the activity's title.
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
    await view.goBack();
    return true;
  });

  const routing: LinkRoutingContext = {
    appConfig: () => config,
    openActivity: (target) => openActivityByName(activities, navigator, target),
    launcher: urlLauncher,
    reportFailure,
  };

  const content = (
    <WebView
      {...initialLoadOf(activity)}
      label={activity.title}
      options={WEB_PAGE_OPTIONS}
      onWebViewCreated={(created) => (controller.current = created)}
      onLoadError={(view, url, _code, message) => {
        // A file of the app that does not load is the app's fault; a site out of reach is not.
        if (activity.isLocalFile) reportFailure(new Error(`Could not load ${url}: ${message}`));
        void view.loadFile(ERROR_PAGE);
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
