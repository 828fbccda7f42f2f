import type { AboutConfig } from '../../app/config';
import { ActivityFrame } from '../frame/ActivityFrame';

export function AboutScreen(props: { activity: AboutConfig }) {
  return <ActivityFrame activity={props.activity} content={null} />;
}
