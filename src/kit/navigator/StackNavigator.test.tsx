/*
 * Drives the navigator through its ref, as calling code would, over three small pages: one with
 * state of its own, one with nested back guards and one that counts its draws. Together they pin
 * down that a covered page stays mounted and undisturbed, and that a back press goes to the guards
 * before it pops a page.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBackGuard, BackGuardScope } from './backGuards';
import { StackNavigator, usePageRoute } from './StackNavigator';
import type { NavigatorApi } from './types';

/**
 * The count lives in the page alone, so it survives only if the page stays mounted.
 */
function Counter(props: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {props.label} {count}
    </button>
  );
}

function Guarded(props: { log: string[] }) {
  // Answers false, which leaves the back press to the guards further in.
  useBackGuard(() => {
    props.log.push('outer');
    return false;
  });
  return (
    <BackGuardScope>
      <Inner log={props.log} />
    </BackGuardScope>
  );
}

function Inner(props: { log: string[] }) {
  const [open, setOpen] = useState(true);
  // Takes the back press once by closing the search; with `open` false the next press gets past it
  // and pops the page.
  useBackGuard(() => {
    props.log.push('inner');
    setOpen(false);
    return true;
  }, open);
  return <p>{open ? 'search open' : 'search closed'}</p>;
}

/** Counts its draws: a covered page's views should not be redrawn by a push above it. */
function CountedGuard(props: { draws: { count: number } }) {
  // Counted in the render body, so each draw shows up even if the output stays the same.
  props.draws.count += 1;
  const { canPop } = usePageRoute();
  useBackGuard(() => false);
  return (
    <BackGuardScope>
      <p>{canPop ? 'counted, can pop' : 'counted'}</p>
    </BackGuardScope>
  );
}

function setUp(log: string[] = [], draws = { count: 0 }) {
  const ref: { current: NavigatorApi | null } = { current: null };
  const didPush = vi.fn();
  const routes = new Map([
    ['/home', () => <Counter label="home" />],
    ['/guarded', () => <Guarded log={log} />],
    ['/counted', () => <CountedGuard draws={draws} />],
  ]);
  render(
    <StackNavigator
      routes={routes}
      initialRoute="/home"
      navigatorRef={ref}
      observers={[{ didPush }]}
    />,
  );
  // The ref is read at each call, so a test sees the navigator's current stack.
  return { navigator: () => ref.current!, back: () => act(() => ref.current!.maybePop()), didPush };
}

describe('StackNavigator', () => {
  it('keeps a covered page and its state, and makes a new page for every push', async () => {
    const { navigator, back, didPush } = setUp();
    // Raises the first page to 1, which tells it apart from the second '/home' page starting at 0.
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => navigator().pushNamed('/home'));
    expect(screen.getByRole('button', { name: 'home 0' })).toBeVisible();
    expect(navigator().stack).toHaveLength(2);
    // One push, one call: the initial route is not reported as a push.
    expect(didPush).toHaveBeenCalledTimes(1);
    await back();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('asks guards outer-first, then pops, and answers unhandled on the only page', async () => {
    const log: string[] = [];
    const { navigator, back } = setUp(log);
    act(() => navigator().pushNamed('/guarded'));
    // The inner guard handles this press, so the page stays and only the search closes.
    expect(await back()).toBe(true);
    expect(log).toEqual(['outer', 'inner']);
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(await back()).toBe(true);
    expect(navigator().stack).toHaveLength(1);
    // Only the initial page is left, so nothing is popped and the caller learns that the press was
    // not used.
    expect(await back()).toBe(false);
  });

  it('leaves the views of a covered page that use its route or guards undrawn by a push and pop', async () => {
    const draws = { count: 0 };
    const { navigator, back } = setUp([], draws);
    act(() => navigator().pushNamed('/counted'));
    // Taken after the page's own first draws, so only those caused by the push and pop above it
    // would make a difference.
    const drawn = draws.count;
    act(() => navigator().pushNamed('/home'));
    await back();
    expect(draws.count).toBe(drawn);
    expect(screen.getByText('counted, can pop')).toBeVisible();
  });

  it('refuses a name missing from the table', () => {
    const { navigator } = setUp();
    // The error has to carry the unknown name.
    expect(() => navigator().pushNamed('/nowhere')).toThrow('/nowhere');
  });
});
