export {
  StackNavigator,
  useIsTopPage,
  useNavigator,
  usePage,
  usePageRoute,
} from './StackNavigator';
export { useBackGuard, BackGuardScope } from './backGuards';
export type { NavigatorApi, NavigatorObserver, PageBuilder, PageRoute } from './types';
