import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Optional, retryingLazy } from '../../kit/loading';
import {
  modalLayers,
  StackNavigator,
  type NavigatorApi,
  type NavigatorObserver,
} from '../../kit/navigator';
import type { Platform } from '../../platform/Platform';
import type { AppConfig, LaunchNotice } from '../config/records';
import { checkLaunchNotice } from '../launchNotice/checkLaunchNotice';
import { ActivityNavigatorContext, type ActivityNavigator } from '../navigation';
import { PictureRequests, PictureRequestsContext } from '../navigation/pictureRequests';
import { placeOf, type ScreenPlace } from '../navigation/screenAddress';
import { cssColor } from '../theme/colors';
import { LooksContext, useSystemLooks } from '../theme/look';
import { cssTextStyle } from '../theme/textStyle';
import { AppConfigContext } from './AppConfigContext';
import { ScreenBoundary } from './ScreenBoundary';
import { AppNotices } from './AppNotices';
import { OfflineNotice } from './OfflineNotice';
import { ErrorReportContext, failureReporter, type ReportError } from './errorReports';
import { FrameHooksProvider, type FrameHooks } from './frameHooks';
import { PlatformContext } from './PlatformContext';
import { buildRouteTable } from './routeTable';
import type { ScreenBuilders } from './screenBuilders';

// Shown at most once, on a launch some while after the first: loaded only then.
const LaunchNoticeDialog = retryingLazy(() =>
  import('../launchNotice/LaunchNoticeDialog').then((m) => ({ default: m.LaunchNoticeDialog })),
);

export interface RootViewProps {
  readonly config: AppConfig;
  readonly screens: ScreenBuilders;
  readonly activityNavigator: ActivityNavigator;
  readonly platform: Platform;
  readonly observers?: readonly NavigatorObserver[];
  readonly frameHooks?: FrameHooks;
  /** Runs once when the root view is set up, before the launch-notice check (rate-app set-up). */
  readonly onInit?: () => void;
  readonly navigatorRef?: Ref<NavigatorApi>;
  /** Where the error boundaries below report what they catch (crash reporting, once each). */
  readonly reportError?: ReportError;
}

/** Provides the configuration to every screen and builds the app shell around one navigator. */
export function RootView(props: RootViewProps) {
  const { config, screens } = props;
  const routes = useMemo(() => buildRouteTable(config, screens), [config, screens]);
  const inScreenBoundary = useCallback(
    (content: ReactNode) => <ScreenBoundary render={screens.failure}>{content}</ScreenBoundary>,
    [screens],
  );
  const [notice, setNotice] = useState<LaunchNotice | null>(null);
  const initialised = useRef(false);
  const navigator = useRef<NavigatorApi>(null);
  const live = useRef(props);
  live.current = props;
  const { systemBack } = props.platform;
  useImperativeHandle(props.navigatorRef, () => navigator.current!, []);
  const [pictureRequests] = useState(() => new PictureRequests());
  // The browser's history and address bar follow the screens.
  const observers = useMemo<readonly NavigatorObserver[]>(() => {
    const addresses = systemBack.addresses;
    if (!addresses) return props.observers ?? [];
    const follow: NavigatorObserver = {
      didPush: (route) => addresses.pushed(route.address ?? ''),
      didPop: () => addresses.popped(),
    };
    return [...(props.observers ?? []), follow];
  }, [props.observers, systemBack]);

  // The system back action closes the top-most dialog, else walks the navigator; with nothing
  // left to go back to, it leaves. Escape is the same back action, but never leaves the app.
  useEffect(() => {
    const back = async () => modalLayers.back() || ((await navigator.current?.maybePop()) ?? false);
    // A screen named by an address opens straight on top, without the listeners (no ad).
    const open = (place: ScreenPlace | null): boolean => {
      const stack = navigator.current;
      if (!place || !stack) return false;
      if (place.kind === 'activity' || stack.stack.at(-1)?.name !== place.route) {
        stack.pushNamed(place.route);
      }
      if (place.kind === 'picture') pictureRequests.request(place.route, place.index);
      return true;
    };
    const config = live.current.config;
    const detach = systemBack.attach(
      async () => {
        const handled = await back();
        if (!handled) systemBack.exit();
        return handled;
      },
      (address) => open(placeOf(config, address)),
    );
    // A reload or a shared link opens its screen over the start screen, so Back leads home; an
    // address of no screen is the start screen's.
    const openedAt = systemBack.addresses?.openedAt ?? '';
    if (!open(placeOf(config, openedAt)) && openedAt !== '') systemBack.addresses?.replaced('');
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
      event.preventDefault();
      void back();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      detach();
      window.removeEventListener('keydown', onKey);
    };
  }, [systemBack, pictureRequests]);

  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    live.current.onInit?.();
    const { preferences, crash } = live.current.platform;
    void checkLaunchNotice(
      config,
      () => Promise.resolve(preferences),
      (n) => requestAnimationFrame(() => setNotice(n)),
      // The notice comes up over the start screen.
      failureReporter(crash, config.startRoute),
    );
  }, [config]);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  // The page says when the app has taken it over: a tap on a screen painted at build time does
  // nothing before then, so tests and benchmarks wait for this instead of for a while.
  useEffect(() => {
    document.documentElement.setAttribute('data-app-started', '');
  }, []);

  const looks = useSystemLooks(config.themeMode);
  const theme = looks.themed(config.theme);
  // Scroll bars, form controls and the page behind the app follow the look too.
  useEffect(() => {
    document.documentElement.style.colorScheme = looks.look;
    document.documentElement.dataset.look = looks.look;
  }, [looks.look]);

  const { crash } = props.platform;
  const report = props.reportError ?? ((error: unknown) => void crash.captureException(error));
  return (
    <ErrorReportContext.Provider value={report}>
      <AppConfigContext.Provider value={config}>
        <LooksContext.Provider value={looks}>
          <PlatformContext.Provider value={props.platform}>
            <ActivityNavigatorContext.Provider value={props.activityNavigator}>
              <PictureRequestsContext.Provider value={pictureRequests}>
                <FrameHooksProvider hooks={props.frameHooks ?? {}}>
                  <div
                    className="app-shell"
                    data-look={looks.look}
                    style={{
                      // The page's base text and colours, from the app's theme.
                      ...cssTextStyle(theme.textTheme.bodyText1),
                      color: cssColor(theme.colorScheme.onBackground),
                      background: cssColor(theme.scaffoldBackgroundColor),
                    }}
                  >
                    <StackNavigator
                      routes={routes}
                      initialRoute={config.startRoute}
                      observers={observers}
                      wrapPage={inScreenBoundary}
                      navigatorRef={navigator}
                    />
                  </div>
                  <OfflineNotice connectivity={props.platform.connectivity} />
                  <AppNotices updates={props.platform.updates} activity={config.startRoute} />
                  {notice && (
                    <Optional>
                      <LaunchNoticeDialog
                        notice={notice}
                        theme={theme}
                        onClose={() => setNotice(null)}
                      />
                    </Optional>
                  )}
                </FrameHooksProvider>
              </PictureRequestsContext.Provider>
            </ActivityNavigatorContext.Provider>
          </PlatformContext.Provider>
        </LooksContext.Provider>
      </AppConfigContext.Provider>
    </ErrorReportContext.Provider>
  );
}
