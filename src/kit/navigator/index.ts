export {
  StackNavigator,
  useIsTopPage,
  useNavigator,
  usePage,
  usePageRoute,
} from './StackNavigator';
export { useBackGuard, BackGuardScope } from './backGuards';
export { modalLayers, useModalLayer } from './modalLayers';
export { canFocus, entryTarget, focusOn, focusShownScreen } from './screenFocus';
export type { NavigatorApi, NavigatorObserver, PageBuilder, PageRoute } from './types';
