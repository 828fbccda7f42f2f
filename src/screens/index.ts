// About is not re-exported: the composition root loads it on demand, apart from the start screen.
export { DashboardScreen } from './dashboard/DashboardScreen';
export { ScreenFailureView } from './failure/ScreenFailureView';
