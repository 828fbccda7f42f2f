import type { CSSProperties, ReactNode } from 'react';
import { Ink } from './Ink';

/** A tappable list row: an optional leading box, then one line of text. */
export function ListRow(props: {
  title: ReactNode;
  onClick: () => void;
  leading?: ReactNode;
  /** The leading box's least width. */
  leadingWidth?: number;
  titleStyle?: CSSProperties;
  style?: CSSProperties;
}) {
  return (
    <button type="button" className="tappable list-row" onClick={props.onClick} style={props.style}>
      {props.leading !== undefined && (
        <span className="list-row-icon" style={{ minWidth: props.leadingWidth }}>
          {props.leading}
        </span>
      )}
      <span className="list-row-text" style={props.titleStyle}>
        {props.title}
      </span>
      <Ink />
    </button>
  );
}
