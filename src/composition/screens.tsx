import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { ScreenBuilders } from '../app/root';
import { DashboardScreen } from '../screens';

// The start screen (the dashboard) is in the first bundle; every other kind loads on demand,
// and is fetched in the background once the first frame is on screen.
const loadGallery = () => import('../gallery');
const loadWeb = () => import('../web');
const loadAbout = () => import('../screens/about/AboutScreen');

const GalleryScreen = lazy(() => loadGallery().then((m) => ({ default: m.GalleryScreen })));
const WebPageScreen = lazy(() => loadWeb().then((m) => ({ default: m.WebPageScreen })));
const AboutScreen = lazy(() => loadAbout().then((m) => ({ default: m.AboutScreen })));

function onDemand<P extends object>(Screen: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

/** The feature screens behind each activity kind. */
export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  photogallery: (activity) => onDemand(GalleryScreen, { activity }),
  webpage: (activity) => onDemand(WebPageScreen, { activity }),
  about: (activity) => onDemand(AboutScreen, { activity }),
};

/** Fetches the on-demand screens while the app is idle, so opening one does not wait. */
export function prefetchScreens(): void {
  const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => void Promise.all([loadGallery(), loadWeb(), loadAbout()]).catch(() => undefined));
}
