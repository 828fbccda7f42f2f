import { Suspense, useMemo, type ComponentType, type ReactNode } from 'react';
import type { AboutConfig, PhotoGalleryConfig, PictureList, WebPageConfig } from '../app/config';
import { appJson } from './appFiles';
import { buildSettings } from '../app/config/buildSettings';
import { usePlatform, type ScreenBuilders } from '../app/root';
import { onDemandModule, retryingLazy } from '../kit/loading';
import { whenIdle } from '../kit/scheduling/whenIdle';
import { DashboardScreen, ScreenFailureView } from '../screens';
import { loadWebView } from './webViewOnDemand';

interface OnDemand<P extends object> {
  readonly load: () => Promise<unknown>;
  readonly render: (props: P) => ReactNode;
}

/**
 * A screen whose module loads on first use. Once loaded it renders directly: going through
 * Suspense again would hold the reveal back by React's fallback throttle even though nothing
 * is left to wait for. A failed download (offline before the service worker cached it, a
 * server that dropped) is fetched afresh next time, "Try again" of the screen's failure
 * included.
 */
function onDemand<P extends object>(importScreen: () => Promise<ComponentType<P>>): OnDemand<P> {
  const screen = onDemandModule(importScreen);
  const Lazy = retryingLazy(() => screen.load().then((loaded) => ({ default: loaded })));
  return {
    load: screen.load,
    render: (props) => {
      const Loaded = screen.loaded();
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
  import('../gallery').then(
    ({ GalleryScreen, FileContentSource, StaticContentSource, feedContentSource }) => {
      // A gallery shows the picture list of its configuration, listed there or in its own file,
      // and then its feed's pages, if it has a feed.
      return function CompiledGallery(props: { activity: PhotoGalleryConfig }) {
        const { pictures, feed } = props.activity;
        const { http, keptPages, keptPictures } = usePlatform();
        const source = useMemo(() => {
          if (feed) {
            const bundled = async () =>
              'file' in pictures
                ? ((await appJson(pictures.file)) as PictureList).pictures
                : pictures.pictures;
            return feedContentSource({ feed, bundled, http, kept: keptPages, keptPictures });
          }
          return 'file' in pictures
            ? new FileContentSource(pictures.file, appJson)
            : new StaticContentSource(pictures);
        }, [pictures, feed, http, keptPages, keptPictures]);
        return (
          <GalleryScreen
            activity={props.activity}
            source={source}
            reachabilityHost={buildSettings.reachabilityHost}
          />
        );
      };
    },
  ),
);
const webPage = onDemand<{ activity: WebPageConfig }>(() =>
  Promise.all([import('../web'), loadWebView()]).then(([m]) => m.WebPageScreen),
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
