import type { WebPageConfig } from '../app/config';
import { ActivityFrame } from '../screens';

export function WebPageScreen(props: { activity: WebPageConfig }) {
  return <ActivityFrame activity={props.activity} content={null} />;
}
