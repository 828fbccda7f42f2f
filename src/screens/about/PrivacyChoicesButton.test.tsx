/*
 * Checks when the privacy choices button is present and how it handles its form. A hand-steered
 * fake stands in for the consent service: a test flips the requirement and resolves the pending
 * form itself, so each step happens at a known moment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PrivacyChoices } from '../../platform/ads/port';
import { PrivacyChoicesButton } from './PrivacyChoicesButton';

afterEach(cleanup);

/** Privacy choices whose requirement and form a test steers. */
function choices(required: boolean) {
  const listeners = new Set<() => void>();
  const forms: (() => void)[] = [];
  const fake: PrivacyChoices = {
    isRequired: () => required,
    subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    // Each call leaves a pending promise and keeps its resolver, so the length of forms counts the
    // openings and calling an entry closes that form.
    show: () => new Promise<void>((resolve) => forms.push(resolve)),
  };
  return {
    fake,
    forms,
    require() {
      // Set before the listeners run, because React reads isRequired again when notified and would
      // see no change otherwise.
      required = true;
      for (const listener of listeners) listener();
    },
  };
}

const button = () => screen.queryByRole('button', { name: 'Privacy choices' });

describe('PrivacyChoicesButton', () => {
  it.each<[string, PrivacyChoices | undefined]>([
    ['no consent service (no ads)', undefined],
    ['not required', choices(false).fake],
  ])('is absent with %s', (_name, given) => {
    render(<PrivacyChoicesButton choices={given} style={{}} />);
    expect(button()).toBeNull();
  });

  it('appears once the service says it is required, opens the form once, and takes the focus back', async () => {
    const c = choices(false);
    render(
      <>
        <PrivacyChoicesButton choices={c.fake} style={{}} />
        <input aria-label="elsewhere" />
      </>,
    );
    expect(button()).toBeNull();
    act(() => c.require());
    fireEvent.click(button()!);
    // This click arrives while the first form is still pending, so it must not open a second one.
    fireEvent.click(button()!);
    expect(c.forms).toHaveLength(1);
    // The form has the focus while it shows.
    screen.getByRole('textbox', { name: 'elsewhere' }).focus();
    // The focus returns in promise callbacks after the form resolves, so the act is async to let
    // them run before the check.
    await act(async () => {
      c.forms[0]!();
      await Promise.resolve();
    });
    expect(button()).toHaveFocus();
  });
});
