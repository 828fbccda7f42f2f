export { RootView } from './RootView';
export { AppConfigContext, useAppConfig } from './AppConfigContext';
export { FrameHooksProvider, useFrameHooks, type FrameHooks } from './frameHooks';
export type { ScreenBuilders } from './screenBuilders';
export { PlatformContext, usePlatform } from './PlatformContext';
