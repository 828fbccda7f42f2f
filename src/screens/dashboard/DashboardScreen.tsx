import type { DashboardConfig } from '../../app/config';
import { ActivityFrame } from '../frame/ActivityFrame';

export function DashboardScreen(props: { activity: DashboardConfig }) {
  return <ActivityFrame activity={props.activity} content={null} />;
}
