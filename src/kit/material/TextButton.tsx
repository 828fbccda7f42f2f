import { Ink } from './Ink';

/** A Material text button: its label (in capitals, as the caller writes it) on no fill, 48 px tall. */
export function TextButton(props: { label: string; color: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="tappable text-button"
      onClick={props.onClick}
      style={{ color: props.color }}
    >
      {props.label}
      <Ink />
    </button>
  );
}
