/*
 * Mounts the activity frame as the first screen of a real stack navigator and drives it as a user
 * would, through roles, clicks, typing and the back action. Every test goes through showFrame,
 * which supplies the contexts the frame reads and returns a ref to the navigator. The overflow
 * menu and the search field load on first use, so the tests await them with a long timeout before
 * acting. The search tests compare the drawn list, its accessibility attributes and the live
 * region with what the query should give.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig, AppBarAction } from '../../app/config';
import { ActivityNavigator, ActivityNavigatorContext } from '../../app/navigation';
import {
  AppConfigContext,
  FrameHooksProvider,
  PlatformContext,
  type FrameHooks,
} from '../../app/root';
import { StackNavigator, type NavigatorApi } from '../../kit/navigator';
import { fakePlatform } from '../../testing/fakePlatform';
import { G1, G2, gallery, testConfig } from '../../testing/fixtures';
import { searchActivities } from '../search/searchActivities';
import { ActivityFrame } from './ActivityFrame';

// Many galleries found by one word, for a long list of results.
const MANY = Array.from({ length: 120 }, (_, i) =>
  gallery(
    `/photogallery_17000${String(10000 + i)}_00000000${String(10 + (i % 90))}`,
    `Album ${i + 1}`,
    3,
    { keywords: ['album', `number ${i + 1}`] },
  ),
);
const config = testConfig([G1, G2]);
/**
 * 122 activities, 120 of them sharing the keyword "album", so one word gives more results than the
 * list draws at once.
 */
const manyConfig = testConfig([G1, G2, ...MANY]);

// Unmounts the rendered frame, since a second one left in the page would make the single-match
// queries throw.
afterEach(cleanup);

function showFrame(activity: ActivityConfig, hooks: FrameHooks = {}, app = config) {
  const navigator = createRef<NavigatorApi>();
  // The frame is the only screen on the stack at first, so a back action that the search does not
  // take has nothing to pop. The "/about" text shows up only if an action really pushed that
  // route.
  const routes = new Map([
    ['/start', () => <ActivityFrame activity={activity} content={<p>Content</p>} />],
    ['/about', () => <p>About screen</p>],
  ]);
  const wrap = (children: ReactNode) => (
    <AppConfigContext.Provider value={app}>
      <PlatformContext.Provider value={fakePlatform()}>
        <ActivityNavigatorContext.Provider value={new ActivityNavigator()}>
          <FrameHooksProvider hooks={hooks}>{children}</FrameHooksProvider>
        </ActivityNavigatorContext.Provider>
      </PlatformContext.Provider>
    </AppConfigContext.Provider>
  );
  render(wrap(<StackNavigator routes={routes} initialRoute="/start" navigatorRef={navigator} />));
  return navigator;
}

const about: AppBarAction = { kind: 'about' };
/**
 * The actions are identical, so a test can count the icon buttons by the one name "About".
 */
const withActions = (n: number): ActivityConfig => ({
  ...G1,
  appBarActions: Array.from({ length: n }, () => about),
});

describe('ActivityFrame', () => {
  // Three actions all fit as buttons. With a fourth, two stay as buttons and the menu button takes
  // the place of the rest, so 4 gives 2 buttons plus the menu.
  it.each<[number, number, boolean]>([
    [3, 3, false],
    [4, 2, true],
  ])('with %i actions shows %i icon buttons, overflow menu: %s', (count, buttons, menu) => {
    showFrame(withActions(count));
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(buttons);
    expect(screen.queryByRole('button', { name: 'Show menu' }) !== null).toBe(menu);
  });

  it('lists the actions past the second in the overflow menu, which push About', async () => {
    const user = userEvent.setup();
    showFrame(withActions(4));
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu's code loads when it is first opened.
    const menu = await screen.findByRole('menu', {}, { timeout: 10_000 });
    const items = within(menu).getAllByRole('menuitem');
    // Four actions less the two drawn as buttons leave two entries.
    expect(items.map((i) => i.textContent)).toEqual(['About', 'About']);
    await user.click(items[0]!);
    expect(await screen.findByText('About screen')).toBeInTheDocument();
  });

  it.each<[string, boolean]>([
    ['an activity with a banner', true],
    ['an activity without one', false],
  ])('gives %s a bottom slot only then, and runs the post-build check', (_case, showBanner) => {
    // The slot is supplied in both cases, so its absence can only come from the activity's
    // showBanner.
    const bannerSlot = vi.fn(() => <div>Banner</div>);
    const afterFrameBuild = vi.fn();
    showFrame({ ...G1, showBanner }, { bannerSlot, afterFrameBuild });
    expect(screen.queryByText('Banner') !== null).toBe(showBanner);
    // The wrapper is checked as well as its content: without a banner no empty slot may stay in
    // the layout.
    expect(document.querySelector('.bottom-slot') !== null).toBe(showBanner);
    expect(afterFrameBuild).toHaveBeenCalled();
  });

  it('replaces the content by results while searching; back closes the search, then leaves', async () => {
    const user = userEvent.setup();
    const navigator = showFrame(G1);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The field's code loads when the search first opens; the focus waits for it.
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 10_000 });
    await waitFor(() => expect(field).toHaveFocus());
    await user.type(field, 'gallery');
    const results = await screen.findByRole('list', { name: 'Search results' });
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Birthday', 'Weddings']);

    // Back from a result row: the rows go with the search, the focus back to its button.
    act(() => within(results).getAllByRole('button')[0]!.focus());
    let handled = false;
    // maybePop answers with a promise; the async act lets the state changes it causes settle
    // before the assertions read the page.
    await act(async () => {
      handled = await navigator.current!.maybePop();
    });
    // True means the back action was used up, here by closing the search while the screen stayed.
    expect(handled).toBe(true);
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
    // The field and the focus must be right at once, while the list is allowed to leave the page a
    // little later.
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull());
    expect(screen.getByText('Content')).toBeVisible();

    await act(async () => {
      handled = await navigator.current!.maybePop();
    });
    // With the search closed and a single route on the stack, nobody handles this second back.
    expect(handled).toBe(false);
  });

  it('keeps a long list of results to the rows near its view, in the matcher’s order, each with its place', async () => {
    const user = userEvent.setup();
    showFrame(G1, {}, manyConfig);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 10_000 });
    await waitFor(() => expect(field).toHaveFocus());
    // Pasting goes to the focused element, hence the wait for focus above, and enters the word in
    // one change instead of a search per letter.
    await user.paste('album');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // Taken from the matcher itself, so this test pins the list's order and windowing, not the
    // matching rules.
    const expected = searchActivities('album', manyConfig).map((a) => a.title);
    const rows = within(results).getAllByRole('listitem');
    // jsdom lays nothing out: the window is a tall phone's view (900 px) of 48-px rows and the
    // overscan, the rest stand in as the spacer's height.
    expect(rows.length).toBeGreaterThan(10);
    expect(rows.length).toBeLessThan(expected.length);
    // The list has not been scrolled, so the drawn rows must be the first results without a gap.
    expect(rows.map((row) => row.textContent)).toEqual(expected.slice(0, rows.length));
    // Position counts from 1 and the set size is the full number of results, so a screen reader
    // hears the real length and not that of the drawn window.
    expect(
      rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
    ).toEqual(rows.map((_, i) => [String(i + 1), String(expected.length)]));
    const spacer = results.lastElementChild as HTMLElement;
    expect(spacer).toHaveAttribute('aria-hidden', 'true');
    // Undrawn rows count at 48 px each: with 120 results and 27 rows drawn, the spacer would be 93
    // * 48 = 4464 px.
    expect(spacer.style.height).toBe(`${(expected.length - rows.length) * 48}px`);
  });

  it.each([
    ['gallery', '2 results'],
    ['qz', 'No matches found'],
  ])('tells screen readers what a search for "%s" found: %s', async (text, heard) => {
    const user = userEvent.setup();
    showFrame(G1);
    // The live region is in the page, silent, before the search has anything to say.
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 10_000 });
    await user.type(field, text);
    // Checks the element captured before the search: screen readers announce changes in a live
    // region already present, so a newly inserted one would not do.
    await waitFor(() => expect(region).toHaveTextContent(heard));
  });
});
