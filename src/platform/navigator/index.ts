export {
  StackNavigator,
  useNavigator,
  usePage,
  usePageRoute,
  type StackNavigatorProps,
} from './StackNavigator';
export { useBackGuard, BackGuardScope } from './backGuards';
export { webSystemBack } from './webSystemBack';
export type {
  NavigatorApi,
  NavigatorObserver,
  PageBuilder,
  PageRoute,
  BackGuard,
  SystemBack,
} from './types';
