import type { MouseEvent, ReactNode } from 'react';
import { Ink } from './Ink';

/** A round 48 × 48 button around one icon, named for what it does; its ripple is centred. */
export function IconButton(props: {
  label: string;
  color?: string;
  /** Further classes, for where the button sits. */
  className?: string;
  disabled?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={
        props.className === undefined
          ? 'tappable icon-button'
          : `tappable icon-button ${props.className}`
      }
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      style={props.color === undefined ? undefined : { color: props.color }}
    >
      {props.children}
      <Ink center />
    </button>
  );
}
