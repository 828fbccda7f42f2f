export {
  ActivityNavigator,
  defaultOpeningGate,
  type NavigationListener,
  type OpeningGate,
} from './ActivityNavigator';
export { ActivityNavigatorContext, useActivityNavigator } from './context';
export { ABOUT_ROUTE, openActivityByName, openAbout } from './opening';
