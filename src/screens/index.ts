export { ActivityFrame } from './frame/ActivityFrame';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { AboutScreen } from './about/AboutScreen';
