/*
 * Runs the browser back handling against a simulated tab history and checks which entries exist
 * and where the tab stands. A test builds a tab, attaches a back action, presses back or forward,
 * then lets fake timers run, since each traversal lands only in a later task. The first group
 * covers the base and start entries and leaving the app; the second adds a small stack of screens
 * that reports its pushes and pops, so that stack and history can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webSystemBack } from './browserHistory';

const base = { 'velmora-app': 'base' };
const top = { 'velmora-app': 'top' };

interface Entry {
  readonly state: unknown;
  /** An entry of the page before the app: going back to it leaves the app. */
  readonly elsewhere?: true;
}

/**
 * A tab's session history around the app's page. Traversals happen in a task of their own and
 * fire popstate with the state they land on, as in a browser; once the tab has gone back to a
 * page before the app, the app's page and its timers are gone.
 */
function fakeTab(entries: Entry[], index = entries.length - 1) {
  const events = new EventTarget();
  let left = false;
  const traverse = (by: number) =>
    setTimeout(() => {
      // The target is worked out when the task runs, not when the step was asked for, so queued
      // steps add up. A step past either end does nothing and fires no popstate, which is what
      // exit meets in a tab with nothing before the app.
      const next = index + by;
      if (left || next < 0 || next >= entries.length) return;
      index = next;
      if (entries[index]!.elsewhere) left = true;
      else events.dispatchEvent(new PopStateEvent('popstate', { state: entries[index]!.state }));
    }, 0);
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown) {
      // A push drops every entry after the current one, as a browser does. Tests that compare the
      // whole list rely on this to tell a push from a replace.
      entries.splice(index + 1, Infinity, { state });
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = { state };
    },
    back: () => void traverse(-1),
  };
  // The event target itself becomes the window, so its listener methods keep working, and the
  // history object is shared, so its getters stay live. There is no `location`, so the addresses
  // written to the history are empty and only the states are compared.
  const win = Object.assign(events, {
    history,
    setTimeout: (run: () => void, ms: number) => setTimeout(() => !left && run(), ms),
  });
  return {
    win: win as unknown as Window,
    states: () => entries.map((entry) => entry.state),
    current: () => (left ? 'elsewhere' : history.state),
    /** The browser's own back and forward buttons. */
    back: () => traverse(-1),
    forward: () => traverse(1),
  };
}

/**
 * Runs the timers pending now and the promise callbacks that follow, enough for a traversal to
 * land and the app's answer to be acted on.
 */
const settle = () => vi.runOnlyPendingTimersAsync();

// Fake timers must be in place before a tab is built, as its traversals and its window's timeouts
// use the global timer.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('webSystemBack', () => {
  it.each<[string, Entry[], number]>([
    ['a fresh page', [{ state: null }], 0],
    ['a page whose state is not the app’s', [{ state: { scroll: 3 } }], 0],
    ['a reload on the app’s entry', [{ state: base }, { state: top }], 1],
    ['a reload on the base entry', [{ state: base }, { state: top }], 0],
  ])('keeps one entry of its own above the base entry on %s', (_name, entries, index) => {
    // All four starts end in the same two entries. On the base entry, for instance, attaching
    // pushes a new top entry, which replaces the old one that lay ahead.
    const tab = fakeTab(entries, index);
    webSystemBack(tab.win).attach(() => Promise.resolve(true));
    expect(tab.states()).toEqual([base, top]);
    expect(tab.current()).toEqual(top);
  });

  it.each<[string, boolean, unknown]>([
    ['puts its entry back when the app handled the press', true, top],
    ['stays on the base entry when the app had nothing to do', false, base],
  ])('asks the app on a back press and %s', async (_name, handled, after) => {
    const tab = fakeTab([{ state: null }]);
    const onBack = vi.fn(() => Promise.resolve(handled));
    webSystemBack(tab.win).attach(onBack);

    tab.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(tab.current()).toEqual(after);
    expect(tab.states()).toEqual([base, top]);
  });

  it('asks again on every press, and only for presses that land on the base entry', async () => {
    const tab = fakeTab([{ state: null }]);
    const onBack = vi.fn(() => Promise.resolve(true));
    const detach = webSystemBack(tab.win).attach(onBack);

    for (let press = 0; press < 2; press++) {
      tab.back();
      await settle();
    }
    expect(onBack).toHaveBeenCalledTimes(2);

    // An unhandled press leaves the tab on the base entry. Going forward from there lands on the
    // start screen's entry, already the top one, so the count stays at the three back presses.
    onBack.mockResolvedValue(false);
    tab.back();
    await settle();
    tab.forward();
    await settle();
    expect(tab.current()).toEqual(top);
    expect(onBack).toHaveBeenCalledTimes(3);

    detach();
    tab.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(3);
  });

  it.each<[string, Entry, unknown]>([
    ['for the page before the app', { state: 'search results', elsewhere: true }, 'elsewhere'],
    ['to an earlier entry of its page that is not the app’s', { state: null }, null],
  ])('steps back on exit %s', async (_name, before, landed) => {
    // Attaching turns the second entry into the base and pushes the top, giving three entries. The
    // back press moves to the base, and exit then steps from there to the entry before it.
    const tab = fakeTab([before, { state: null }]);
    const systemBack = webSystemBack(tab.win);
    systemBack.attach(() => Promise.resolve(false));
    tab.back();
    await settle();
    expect(tab.current()).toEqual(base);

    systemBack.exit();
    // Runs every timer, including the delayed check that exit sets to see whether the tab is still
    // on the base entry.
    await vi.runAllTimersAsync();
    expect(tab.current()).toEqual(landed);
    expect(tab.states()).toEqual([before.state, base, top]);
  });

  it('stays, and traps the next back press again, when exit finds nothing before the app', async () => {
    const tab = fakeTab([{ state: null }]);
    const systemBack = webSystemBack(tab.win);
    // Calling exit from within the back action starts a step that has nowhere to go. The delayed
    // check then finds the base entry and pushes the top one again, which is why the second press
    // is heard.
    const onBack = vi.fn(() => {
      systemBack.exit();
      return Promise.resolve(false);
    });
    systemBack.attach(onBack);

    tab.back();
    await vi.runAllTimersAsync();
    expect(tab.current()).toEqual(top);
    expect(tab.states()).toEqual([base, top]);

    tab.back();
    await vi.runAllTimersAsync();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('does not ask the app about the step back that exit itself takes', async () => {
    const tab = fakeTab([{ state: null }]);
    const systemBack = webSystemBack(tab.win);
    const onBack = vi.fn(() => Promise.resolve(false));
    systemBack.attach(onBack);

    // Called from the top entry, so the step does land on the base and fires popstate; that event
    // is ignored while the app is leaving.
    systemBack.exit();
    await vi.runAllTimersAsync();
    expect(onBack).not.toHaveBeenCalled();
    expect(tab.current()).toEqual(top);
  });
});

describe('webSystemBack with screen addresses', () => {
  const screen = (depth: number, address: string) => ({ 'velmora-app': 'screen', depth, address });

  /** The app's stack of addresses, which the back action pops, as the navigator does. */
  function app(tab: ReturnType<typeof fakeTab>) {
    const systemBack = webSystemBack(tab.win);
    const addresses = systemBack.addresses!;
    const stack = [''];
    // Reopening a screen reports it as pushed, just like a first opening. The tab already stands
    // on that screen's entry by then, so the entry is rewritten instead of a second one being
    // added.
    const forward = vi.fn((address: string) => {
      stack.push(address);
      addresses.pushed(address);
      return true;
    });
    systemBack.attach(() => {
      // With only the start screen left there is nothing to pop, so the press is reported as
      // unhandled.
      if (stack.length < 2) return Promise.resolve(false);
      stack.pop();
      addresses.popped();
      return Promise.resolve(true);
    }, forward);
    const push = (address: string) => {
      stack.push(address);
      addresses.pushed(address);
    };
    return { addresses, stack, push, forward };
  }

  it('gives every screen an entry, which back pops and forward opens again', async () => {
    const tab = fakeTab([{ state: null }]);
    const { push, stack, forward } = app(tab);
    push('/gallery');
    push('/gallery/3');
    expect(tab.states()).toEqual([base, top, screen(1, '/gallery'), screen(2, '/gallery/3')]);

    tab.back();
    await settle();
    expect([stack, tab.current()]).toEqual([['', '/gallery'], screen(1, '/gallery')]);
    tab.back();
    await settle();
    expect([stack, tab.current()]).toEqual([[''], top]);

    tab.forward();
    await settle();
    expect(forward).toHaveBeenCalledWith('/gallery');
    // The entry at depth 2 is still there after going forward to depth 1: a push at that point
    // would have cut it off.
    expect(tab.states()).toEqual([base, top, screen(1, '/gallery'), screen(2, '/gallery/3')]);
    expect(tab.current()).toEqual(screen(1, '/gallery'));
  });

  it('steps the tab back with a screen that the app closes itself, without asking the app', async () => {
    const tab = fakeTab([{ state: null }]);
    const { addresses, push, stack } = app(tab);
    push('/about');
    stack.pop();
    // The tab is still at depth 1 when the stack's top falls to 0, so the report makes the tab
    // step back by itself. That step is counted, and its popstate is not taken for a press.
    addresses.popped();
    await settle();
    expect([stack, tab.current()]).toEqual([[''], top]);
  });

  it('puts the entry back when the back action only closed a dialog', async () => {
    const tab = fakeTab([{ state: null }]);
    const systemBack = webSystemBack(tab.win);
    // The action answers true without reporting a pop. The tab has landed at depth 0 while the top
    // screen is still at depth 1, so that screen's entry is pushed again.
    systemBack.attach(() => Promise.resolve(true));
    systemBack.addresses!.pushed('/about');
    tab.back();
    await settle();
    expect(tab.current()).toEqual(screen(1, '/about'));
  });

  it('names the picture shown in the top entry', () => {
    const tab = fakeTab([{ state: null }]);
    const { addresses, push } = app(tab);
    push('/gallery/1');
    // Replacing changes the address but not the depth, and takes effect at once, so no timers need
    // to run.
    addresses.replaced('/gallery/2');
    expect(tab.current()).toEqual(screen(1, '/gallery/2'));
  });
});
