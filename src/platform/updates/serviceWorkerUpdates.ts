import type { AppNotice, AppUpdates } from './port';

/** The script this code came from, whose name changes with every version. */
const OWN_FILE = new URL(import.meta.url).pathname;
/** How often a tab that comes back to the foreground asks for a new version, at most. */
const CHECK_EVERY_MS = 60 * 60 * 1000;
/** The version a tab last moved away from: it moves once per version, so a broken one cannot loop. */
const MOVED = 'app-update-moved-from';

/**
 * The service worker's versions for the running app. A new version installs beside the one the
 * open tabs run and waits: every tab keeps the files of the version it started with, and no tab
 * mixes the two. The user is told that a new version is ready; it takes over when every tab of
 * the app has closed (the next start), or at once when the user agrees, and then every tab
 * reloads on it at its own address. Without a worker (a build served without one), a module that
 * fails to load while the server no longer has this version's files moves the tab to the new
 * version.
 *
 * A worker that cannot install (the device's storage quota is too short for the app's files)
 * leaves the app running online; the user is told once that offline use is limited.
 */
export function serviceWorkerUpdates(win: Window = window): AppUpdates {
  const container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : null;
  const listeners = new Set<(notices: readonly AppNotice[]) => void>();
  let notices: readonly AppNotice[] = [];
  let registration: ServiceWorkerRegistration | null = null;
  let lastCheck = Date.now();
  let moving = false;

  const show = (notice: AppNotice, shown: boolean) => {
    if (notices.includes(notice) === shown) return;
    notices = shown ? [...notices, notice] : notices.filter((n) => n !== notice);
    listeners.forEach((listener) => listener(notices));
  };

  // Said once: dismissed, it stays away for the rest of the session.
  let toldLimited = false;
  const limited = () => {
    if (toldLimited) return;
    toldLimited = true;
    show('offline-limited', true);
  };

  // A worker installing beside the one in charge is a new version; one installing with none in
  // charge is the first, whose failure leaves the app without its offline copy.
  const follow = (worker: ServiceWorker) => {
    const update = container?.controller != null;
    const onState = () => {
      if (worker.state === 'installed' && update) show('update-ready', true);
      // Dropped before it installed: its files could not all be stored.
      if (worker.state === 'redundant') limited();
      if (worker.state !== 'installing') worker.removeEventListener('statechange', onState);
    };
    worker.addEventListener('statechange', onState);
  };

  const watch = (found: ServiceWorkerRegistration) => {
    registration = found;
    if (found.waiting && container?.controller) show('update-ready', true);
    if (found.installing) follow(found.installing);
    found.addEventListener('updatefound', () => found.installing && follow(found.installing));
  };

  if (container) {
    // The first worker takes the page over once (see clientsClaim); any later change of worker
    // is a new version that took over, in this tab or another: this tab moves to it as well.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (!controlled) controlled = true;
      else if (!moving) {
        moving = true;
        win.location.reload();
      }
    });
    void container.getRegistration().then((found) => {
      if (found) watch(found);
      else void container.ready.then(watch);
    });
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState !== 'visible' || !registration) return;
      if (Date.now() - lastCheck < CHECK_EVERY_MS) return;
      lastCheck = Date.now();
      registration.update().catch(() => undefined);
    });
    void storageShort(win).then((short) => short && limited());
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      listener(notices);
      return () => listeners.delete(listener);
    },
    applyUpdate() {
      const waiting = registration?.waiting;
      if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
      else win.location.reload();
    },
    dismiss: (notice) => show(notice, false),
    moduleFailed() {
      if (moving || win.sessionStorage.getItem(MOVED) === OWN_FILE) return;
      void versionGone(win).then((gone) => {
        if (!gone || moving) return;
        moving = true;
        win.sessionStorage.setItem(MOVED, OWN_FILE);
        win.location.reload();
      });
    },
  };
}

/** True when the server's page no longer names the file this code came from: a new version. */
async function versionGone(win: Window): Promise<boolean> {
  if (!import.meta.env.PROD || !win.navigator.onLine) return false;
  try {
    // A query of its own keeps the worker's copy of the page out of it: the server answers.
    const page = await fetch(`/?version=${Date.now()}`, { cache: 'no-store' });
    if (!page.ok) return false;
    return !(await page.text()).includes(OWN_FILE);
  } catch {
    return false;
  }
}

/** Less room left than the app's files need, with some to spare for the pictures seen. */
async function storageShort(win: Window): Promise<boolean> {
  const estimate = await win.navigator.storage?.estimate?.().catch(() => null);
  if (!estimate?.quota) return false;
  return estimate.quota - (estimate.usage ?? 0) < 20 * 1024 * 1024;
}
