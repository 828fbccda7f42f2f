import { lazy, Suspense, useMemo, type ComponentType, type ReactNode } from 'react';
import type { AboutConfig, PhotoGalleryConfig, WebPageConfig } from '../app/config';
import { buildSettings } from '../app/config/buildSettings';
import type { ScreenBuilders } from '../app/root';
import { whenIdle } from '../kit/scheduling/whenIdle';
import { DashboardScreen, ScreenFailureView } from '../screens';

interface OnDemand<P extends object> {
  readonly load: () => Promise<unknown>;
  readonly render: (props: P) => ReactNode;
}

/**
 * A screen whose module loads on first use. Once loaded it renders directly: going through
 * Suspense again would hold the reveal back by React's fallback throttle even though nothing
 * is left to wait for.
 */
function onDemand<P extends object>(importScreen: () => Promise<ComponentType<P>>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // A failed download (offline before the service worker cached it) is tried again next time.
  const load = () =>
    (pending ??= importScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  return {
    load,
    render: (props) => {
      const Loaded = loaded;
      if (Loaded) return <Loaded {...props} />;
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    },
  };
}

// The start screen (the dashboard) is in the first bundle; every other kind loads on demand,
// and is fetched in the background once the first frame is on screen.
const gallery = onDemand<{ activity: PhotoGalleryConfig }>(() =>
  import('../gallery').then(({ GalleryScreen, StaticContentSource }) => {
    // A gallery shows the picture list compiled into its configuration.
    return function CompiledGallery(props: { activity: PhotoGalleryConfig }) {
      const { pictures } = props.activity;
      const source = useMemo(() => new StaticContentSource(pictures), [pictures]);
      return (
        <GalleryScreen
          activity={props.activity}
          source={source}
          reachabilityHost={buildSettings.reachabilityHost}
        />
      );
    };
  }),
);
const webPage = onDemand<{ activity: WebPageConfig }>(() =>
  import('../web').then((m) => m.WebPageScreen),
);
const about = onDemand<{ activity: AboutConfig }>(() =>
  import('../screens/about/AboutScreen').then((m) => m.AboutScreen),
);

/** The feature screens behind each activity kind. */
export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  photogallery: (activity) => gallery.render({ activity }),
  webpage: (activity) => webPage.render({ activity }),
  about: (activity) => about.render({ activity }),
  failure: (props) => <ScreenFailureView {...props} />,
};

/** Fetches the on-demand screens while the app is idle, so opening one does not wait. */
export function prefetchScreens(): void {
  whenIdle(
    () => void Promise.all([gallery.load(), webPage.load(), about.load()]).catch(() => undefined),
  );
}
