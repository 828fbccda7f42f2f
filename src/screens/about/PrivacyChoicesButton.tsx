import { useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { PrivacyChoices } from '../../platform/ads/port';
import { Ink } from '../../kit/material';

const never = () => () => undefined;
const no = () => false;

/**
 * Opens the consent service's privacy options form, where users change their consent to ads.
 * Shown only where the service says it is required; the focus comes back here once the form
 * has closed.
 */
export function PrivacyChoicesButton(props: {
  choices: PrivacyChoices | undefined;
  style: CSSProperties;
}) {
  const { choices } = props;
  const required = useSyncExternalStore(
    choices ? (onChange) => choices.subscribe(onChange) : never,
    choices ? () => choices.isRequired() : no,
    no,
  );
  const button = useRef<HTMLButtonElement | null>(null);
  const open = useRef(false);
  if (!choices || !required) return null;
  return (
    <button
      ref={button}
      type="button"
      className="tappable"
      onClick={() => {
        if (open.current) return;
        open.current = true;
        // A form that cannot show leaves the user here, as one that was closed does.
        void choices
          .show()
          .catch(() => undefined)
          .then(() => {
            open.current = false;
            button.current?.focus();
          });
      }}
      style={props.style}
    >
      Privacy choices
      <Ink />
    </button>
  );
}
