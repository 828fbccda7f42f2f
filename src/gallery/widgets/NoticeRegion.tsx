import type { CSSProperties, ReactNode } from 'react';
import { LiveRegion } from '../../kit/announce/LiveRegion';

// Where the toolkit puts a snack bar (the bar itself stays in the region's flow).
const PLACE: CSSProperties = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: 8,
  zIndex: 1400,
  pointerEvents: 'none',
};

/**
 * The live region of a screen's notice bar, drawn with the screen and empty until a notice
 * comes, so that screen readers announce the notice. Plain, so it costs the screen nothing
 * before the bar's code has loaded.
 */
export function NoticeRegion(props: { children: ReactNode }) {
  return <LiveRegion style={PLACE}>{props.children}</LiveRegion>;
}
