/*
 * Checks the order in which an opening asks the listeners, tells them and changes the screen.
 * Recording listeners and the `proceed` callback write to one shared log, so a single comparison
 * covers the order across them.
 */
import { describe, expect, it, vi } from 'vitest';
import { G1 } from '../../testing/fixtures';
import { ActivityNavigator, type NavigationListener } from './ActivityNavigator';

/**
 * With `takeOver` the listener keeps the callback it was handed and answers true, leaving the test
 * to decide when the opening ends.
 */
function recorder(log: string[], name: string, takeOver = false) {
  let finish: (() => void) | null = null;
  const listener: NavigationListener = {
    interceptOpening: (_activity, f) => {
      log.push(`${name}.intercept`);
      if (takeOver) finish = f;
      return takeOver;
    },
    onActivityOpened: () => log.push(`${name}.opened`),
  };
  // The wrapper reads the variable when called; returning `finish` directly would hand out the
  // null it holds before any opening.
  return { listener, finish: () => finish?.() };
}

describe('openActivity', () => {
  it('asks every listener, tells each of the opening, then proceeds', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    navigator.addListener(recorder(log, 'ads').listener);
    navigator.addListener(recorder(log, 'banners').listener);
    await navigator.openActivity(G1, () => log.push('proceed'));
    expect(log).toEqual([
      'ads.intercept',
      'banners.intercept',
      'ads.opened',
      'banners.opened',
      'proceed',
    ]);
  });

  it('changes the screen only when the listener that took over finishes', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator();
    const ads = recorder(log, 'ads', true);
    navigator.addListener(ads.listener);
    navigator.addListener(recorder(log, 'switch').listener);
    await navigator.openActivity(G1, () => log.push('proceed'));
    // The second listener is still asked after the first took over, but nobody is told of an
    // opening yet.
    expect(log).toEqual(['ads.intercept', 'switch.intercept']);
    ads.finish();
    expect(log.slice(2)).toEqual(['ads.opened', 'switch.opened', 'proceed']);
  });

  it('skips the listeners when the gate lets the activity through', async () => {
    const log: string[] = [];
    const navigator = new ActivityNavigator(() => Promise.resolve(true));
    navigator.addListener(recorder(log, 'ads', true).listener);
    const proceed = vi.fn();
    await navigator.openActivity(G1, proceed);
    // This listener would have taken over, so the missing "ads.intercept" shows that it was not
    // asked.
    expect(log).toEqual(['ads.opened']);
    expect(proceed).toHaveBeenCalledOnce();
  });
});
