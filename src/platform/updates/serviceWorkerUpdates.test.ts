/*
 * Plays a service worker's life by hand against `serviceWorkerUpdates`: the test moves a fake
 * worker's state, and the code under test answers with notices, messages to the worker or reloads.
 * The fakes are real `EventTarget`s, so its listeners run synchronously inside each dispatch and
 * the results can be checked on the next line. Only the registration arrives later, through a
 * promise, so each test settles before a worker is found.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppNotice } from './port';
import { serviceWorkerUpdates } from './serviceWorkerUpdates';

/** A worker whose state the test moves on, as the browser would. */
function fakeWorker() {
  const worker = Object.assign(new EventTarget(), {
    state: 'installing',
    postMessage: vi.fn(),
    moveTo: (state: ServiceWorkerState) => {
      // The state changes before the event goes out, because the listener takes no detail from the
      // event and reads `worker.state`.
      worker.state = state;
      worker.dispatchEvent(new Event('statechange'));
    },
  });
  return worker;
}

/** A window with a service worker container, a registration, a location and storage. */
function fakeWindow({ controlled }: { controlled: boolean }) {
  const registration = Object.assign(new EventTarget(), {
    installing: null as ReturnType<typeof fakeWorker> | null,
    waiting: null as ReturnType<typeof fakeWorker> | null,
    update: vi.fn(() => Promise.resolve()),
  });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    getRegistration: () => Promise.resolve(registration),
    ready: Promise.resolve(registration),
  });
  const session = new Map<string, string>();
  const reload = vi.fn();
  const win = {
    navigator: { serviceWorker: container, onLine: true },
    location: { reload },
    document: Object.assign(new EventTarget(), { visibilityState: 'visible' }),
    sessionStorage: {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => session.set(key, value),
      removeItem: (key: string) => session.delete(key),
    },
  } as unknown as Window;
  /** A new worker is found and installs. */
  const found = () => {
    const worker = fakeWorker();
    // Set before the event: the `updatefound` listener follows whatever `installing` holds at that
    // moment, and ignores null.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    return worker;
  };
  return { win, container, registration, reload, found };
}

/**
 * A timer fires after the pending promise callbacks, so `getRegistration()` has resolved and
 * `updatefound` has its listener. A worker found earlier would go unheard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function notices(win: Window) {
  const updates = serviceWorkerUpdates(win);
  const seen: (readonly AppNotice[])[] = [];
  updates.subscribe((n) => seen.push(n));
  // Subscribing calls the listener at once, so `now()` is an empty list before any notice, not
  // undefined.
  return { updates, now: () => seen.at(-1) };
}

describe('serviceWorkerUpdates', () => {
  it('says a new version is ready, and moves every tab to it when the user agrees', async () => {
    const tab = fakeWindow({ controlled: true });
    const { updates, now } = notices(tab.win);
    await settle();
    const worker = tab.found();
    worker.moveTo('installed');
    // The browser moves an installed worker to `waiting`; here it is done by hand. With nothing
    // waiting, `applyUpdate` would reload at once and post no message.
    tab.registration.waiting = worker;
    expect(now()).toEqual(['update-ready']);
    expect(tab.reload).not.toHaveBeenCalled();

    updates.applyUpdate();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    tab.container.dispatchEvent(new Event('controllerchange'));
    expect(tab.reload).toHaveBeenCalledOnce();
  });

  it('takes the first worker taking the page over as no new version', async () => {
    const tab = fakeWindow({ controlled: false });
    const { now } = notices(tab.win);
    await settle();
    tab.found().moveTo('installed');
    // With no controller at the start, the first change only marks the page as controlled; a
    // second one would reload it.
    tab.container.dispatchEvent(new Event('controllerchange'));
    expect(now()).toEqual([]);
    expect(tab.reload).not.toHaveBeenCalled();
  });

  it('says once that offline use is limited when the worker cannot install', async () => {
    const tab = fakeWindow({ controlled: false });
    const { updates, now } = notices(tab.win);
    await settle();
    tab.found().moveTo('redundant');
    expect(now()).toEqual(['offline-limited']);
    updates.dismiss('offline-limited');
    // A second failed install stays silent: the notice is given once per `serviceWorkerUpdates`
    // call, and dismissing it does not reset that.
    tab.found().moveTo('redundant');
    expect(now()).toEqual([]);
  });
});
