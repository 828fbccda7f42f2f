/*
 * Draws a ring as an SVG circle, with the arc's length set by a dash as long as the whole ring
 * that is shifted back by the missing share.
 */
import type { CSSProperties } from 'react';

const BOX = 44;
const THICKNESS = 3.6;
/**
 * The stroke straddles the radius, so 20.2 plus half of 3.6 just reaches the box's edge at 22.
 */
const RADIUS = (BOX - THICKNESS) / 2;
/**
 * About 126.92; a value of 25 shifts the dash by 75% of it, 95.19, leaving a quarter drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The circular progress indicator in the colour it is given: spinning while `value` is absent,
 * else an arc of `value` percent from the top.
 */
export function Spinner(props: {
  label?: string;
  color?: string;
  size?: number;
  value?: number;
  style?: CSSProperties;
}) {
  const { size = 40, value } = props;
  const labelled = props.label !== undefined;
  // A value of 0 still counts as given and draws an empty arc.
  const determinate = value !== undefined;
  return (
    <span
      className={determinate ? 'spinner spinner--determinate' : 'spinner'}
      role={labelled ? 'progressbar' : undefined}
      aria-label={props.label}
      aria-hidden={labelled ? undefined : true}
      style={{ color: props.color, width: size, height: size, ...props.style }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}>
        <circle
          cx={BOX}
          cy={BOX}
          r={RADIUS}
          fill="none"
          strokeWidth={THICKNESS}
          style={
            determinate
              ? {
                  strokeDasharray: CIRCUMFERENCE.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
