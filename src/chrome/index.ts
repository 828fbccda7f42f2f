export { ActivityFrame } from './frame/ActivityFrame';
export { AppBar } from './frame/AppBar';
export { useFrameTheme } from './frame/FrameShell';
