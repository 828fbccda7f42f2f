/*
 * Renders a real navigator and checks which element holds the focus after pushes and pops. `setUp`
 * mounts one table of routes and drives the stack through the navigator's ref, while `click` goes
 * through a button on the page. The difference matters: a click leaves its button in the page's
 * focus history, a push through the ref leaves nothing there to return to.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { StackNavigator, useNavigator } from './StackNavigator';
import type { NavigatorApi } from './types';

afterEach(cleanup);

/** A heading that comes a moment after the page, as a screen whose code loads on demand. */
function LateHeading() {
  const [drawn, setDrawn] = useState(false);
  // The first render has neither a heading nor a control, so the focus can only arrive through the
  // observer that waits for later DOM changes.
  useEffect(() => void Promise.resolve().then(() => setDrawn(true)), []);
  return drawn ? <h1>Late</h1> : <p>Loading</p>;
}

/** A menu whose row closes it (making it inert) and opens the next page in the same step. */
function Menu() {
  const navigator = useNavigator();
  const [open, setOpen] = useState(false);
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => setOpen(true)}>Menu</button>
      <button onClick={() => navigator.pushNamed('/detail')}>Tile</button>
      <div inert={!open}>
        <button
          onClick={() => {
            setOpen(false);
            navigator.pushNamed('/detail');
          }}
        >
          Row
        </button>
      </div>
    </>
  );
}

function setUp() {
  const ref: { current: NavigatorApi | null } = { current: null };
  const routes = new Map([
    ['/home', () => <Menu />],
    ['/detail', () => <h1>Detail</h1>],
    ['/late', () => <LateHeading />],
    ['/controls', () => <button>Go</button>],
  ]);
  render(<StackNavigator routes={routes} initialRoute="/home" navigatorRef={ref} />);
  return {
    push: (name: string) => act(() => ref.current!.pushNamed(name)),
    // `maybePop` awaits the page's guards before it pops, so this `act` returns a promise that has
    // to be awaited before the focus is checked.
    back: () => act(() => ref.current!.maybePop()),
  };
}

const click = (name: string) =>
  act(() => {
    const button = screen.getByRole('button', { name });
    // A scripted `click()` does not move the focus, so without this the page would never record
    // the opener.
    button.focus();
    button.click();
  });

describe('the focus across pages', () => {
  it('stays where it is on the first page', () => {
    setUp();
    expect(document.body).toHaveFocus();
  });

  it.each([
    ['its heading', '/detail', () => screen.getByRole('heading', { name: 'Detail' })],
    ['its heading once drawn', '/late', () => screen.getByRole('heading', { name: 'Late' })],
    ['its first control without a heading', '/controls', () => screen.getByRole('button')],
  ])('goes onto a pushed page’s %s', async (_name, route, target) => {
    const { push } = setUp();
    push(route);
    // Retries while the late heading is missing. The single-button query works because role
    // queries skip the hidden home page.
    await waitFor(() => expect(target()).toHaveFocus());
  });

  it('goes back to the control that opened the page above', async () => {
    const { back } = setUp();
    click('Tile');
    expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();
    await back();
    expect(screen.getByRole('button', { name: 'Tile' })).toHaveFocus();
  });

  it('goes back to the control that opened a part closed since, when the opener was in it', async () => {
    const { back } = setUp();
    click('Menu');
    click('Row');
    expect(screen.getByRole('heading', { name: 'Detail' })).toHaveFocus();
    // Home's history is now Row, then Menu. Row sits in the inert part and is passed over, so Menu
    // gets the focus.
    await back();
    expect(screen.getByRole('button', { name: 'Menu' })).toHaveFocus();
  });

  it('goes onto the heading of an uncovered page that had no focus yet', async () => {
    const { push, back } = setUp();
    push('/detail');
    await back();
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });
});
