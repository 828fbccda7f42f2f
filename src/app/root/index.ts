export { RootView, type RootViewProps } from './RootView';
export { AppConfigContext, useAppConfig } from './AppConfigContext';
export { FrameHooksProvider, useFrameHooks, type FrameHooks } from './frameHooks';
export type { ScreenBuilders } from './screenBuilders';
export { buildRouteTable } from './routeTable';
export { PlatformContext, usePlatform } from './PlatformContext';
