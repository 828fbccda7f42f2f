export {
  StackNavigator,
  useIsTopPage,
  useNavigator,
  usePage,
  usePageRoute,
} from './StackNavigator';
export { useBackGuard, BackGuardScope } from './backGuards';
export { modalLayers, useModalLayer } from './modalLayers';
export { entryTarget, focusOn } from './screenFocus';
export type { NavigatorApi, NavigatorObserver, PageBuilder, PageRoute } from './types';
