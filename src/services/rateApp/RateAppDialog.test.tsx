/*
 * Renders the rating dialog over a real `RateAppPrompt` with in-memory preferences and answers it
 * by button or by the back action. `openPrompt` brings the prompt to the point where its
 * conditions hold; the tests then follow an answer outwards, to the focus, the launched address or
 * the stored date. The focus tests put their own elements into the body, outside React's
 * container, and so remove them themselves.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalLayers } from '../../kit/navigator';
import { memoryStorage, typedStore } from '../../platform/preferences';
import { testTheme } from '../../testing/fixtures';
import { RateAppDialog } from './RateAppDialog';
import { RateAppPrompt } from './RateAppPrompt';
import { DAY_MS, MINIMUM_DATE_KEY } from './rateState';

afterEach(cleanup);

async function openPrompt() {
  const preferences = typedStore(memoryStorage());
  const launch = vi.fn(() => Promise.resolve(true));
  const prompt = new RateAppPrompt({
    preferences,
    urlLauncher: { canLaunch: () => Promise.resolve(true), launch },
    storeReview: {
      // Must be false: the system is not Android, so with a native review at hand `check` would
      // request that and open no dialog.
      isNativeReviewAvailable: () => Promise.resolve(false),
      requestReview: () => Promise.resolve(),
    },
    os: 'web',
    // The clock stands still at day 10, which makes the stored dates exact.
    now: () => 10 * DAY_MS,
  });
  // Stored before `setUp`, which loads it. Without it the first prompt would be due after day 10 +
  // 2; with day 1 stored, 10 > 1 holds and `check` opens the dialog.
  await preferences.setInt(MINIMUM_DATE_KEY, DAY_MS);
  await prompt.setUp({
    enabled: true,
    daysBeforeFirstPrompt: 2,
    daysBeforeReminder: 4,
    storeAppId: 'com.example.greetings',
    message: 'Enjoying the greetings?',
  });
  // Mounted while the prompt is still hidden, so the dialog appears through a state change, as it
  // does in the app.
  render(<RateAppDialog prompt={prompt} theme={testTheme} />);
  await prompt.check();
  return { prompt, preferences, launch };
}

describe('RateAppDialog', () => {
  it('gives the focus back to where it was once answered', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'Tile';
    document.body.append(opener);
    opener.focus();
    await openPrompt();
    await userEvent.click(await screen.findByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  // In the first and third rows the body is the active element when the dialog comes; in the
  // second it is a button that gets hidden before the answer. None of them leaves a place to
  // return to, so the focus goes to the shown screen's heading.
  it.each([
    ['nothing had the focus', { covered: false, drawnLate: false }],
    ['a screen covered since had it', { covered: true, drawnLate: false }],
    ['that screen is drawn only after the dialog', { covered: false, drawnLate: true }],
  ])('gives the focus to the screen shown when %s', async (_, { covered, drawnLate }) => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="page" id="under"><button>Tile</button></div>' +
        '<div class="page" hidden id="over"></div>',
    );
    const under = document.getElementById('under')!;
    const over = document.getElementById('over')!;
    const draw = () => over.insertAdjacentHTML('beforeend', '<h1>Gallery</h1>');
    if (!drawnLate) draw();
    if (covered) under.querySelector('button')!.focus();
    await openPrompt();
    // The screen opened as the dialog came, and covers the one under it.
    under.hidden = true;
    over.hidden = false;
    await userEvent.click(await screen.findByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog is already gone here and the screen still empty, so the focus has to wait for the
    // heading to be drawn.
    if (drawnLate) draw();
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Gallery' })),
    );
    under.remove();
    over.remove();
  });

  it('asks with the title, the message and the three answers in order', async () => {
    await openPrompt();
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent('Enjoying the greetings?');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('opens the store page for "RATE"', async () => {
    const { launch } = await openPrompt();
    await userEvent.click(await screen.findByRole('button', { name: 'RATE' }));
    expect(launch).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.greetings',
    );
  });

  it('answers the back action (Escape too) like "MAYBE LATER"', async () => {
    const { preferences } = await openPrompt();
    await screen.findByRole('dialog');
    // The back action changes the prompt's state outside a React event, hence `act`.
    act(() => void modalLayers.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Day 10 plus the 4 days before a reminder.
    expect(await preferences.getInt(MINIMUM_DATE_KEY)).toBe(14 * DAY_MS);
  });
});
