// About is not re-exported: the composition root loads it on demand, apart from the start screen.
export { ActivityFrame } from './frame/ActivityFrame';
export { AppBar } from './frame/AppBar';
export type { ScreenAction } from './frame/appBarParts';
export { useFrameTheme } from './frame/FrameShell';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { ScreenFailureView } from './failure/ScreenFailureView';
