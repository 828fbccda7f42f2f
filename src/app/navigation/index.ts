export { ActivityNavigator, type NavigationListener } from './ActivityNavigator';
export { ActivityNavigatorContext, useActivityNavigator } from './context';
export { openActivityByName, openAbout } from './opening';
export { launchExternally } from './launchExternally';
export { addressOf } from './screenAddress';
export { usePictureRequest } from './pictureRequests';
