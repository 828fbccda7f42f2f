import type { ScreenBuilders } from '../app/root';
import { GalleryScreen } from '../gallery';
import { AboutScreen, DashboardScreen } from '../screens';
import { WebPageScreen } from '../web';

/** The feature screens behind each activity kind. */
export const screens: ScreenBuilders = {
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  photogallery: (activity) => <GalleryScreen activity={activity} />,
  webpage: (activity) => <WebPageScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
};
