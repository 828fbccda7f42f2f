// About is not re-exported: the composition root loads it on demand, apart from the start screen.
export { ActivityFrame } from './frame/ActivityFrame';
export { AppBar } from './frame/AppBar';
export { useFrameTheme } from './frame/FrameShell';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { ScreenFailureView } from './failure/ScreenFailureView';
