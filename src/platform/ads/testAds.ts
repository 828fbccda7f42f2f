/*
 * Serves ads made of plain DOM elements and timers. The settings are read again at each step, so a
 * browser test can change an outcome while a load is still waiting. An interstitial goes through
 * load, `setCallbacks` and `show`; the loaded object owns its overlay and callbacks, and closing
 * or disposing it removes the overlay and gives the page its input back. A banner shares one load
 * between `load` and `mount`, and its box enters the host only after that load has succeeded.
 */
import type {
  AdRequest,
  AdSize,
  AdsService,
  BannerAd,
  FullScreenCallbacks,
  LoadedInterstitial,
} from './port';
import { testAdSettings } from './testAdSettings';

const DEFAULT_LOAD_DELAY_MS = 400;
const TEST_AD_NOTE = 'Shown only in development and test builds';

/**
 * A browser has no ads SDK. Development and test builds serve these clearly labelled test ads,
 * which behave like real ones (loading takes a moment, an interstitial covers the screen until
 * it is closed); a build for users has none. Failure and slowness are set through
 * `window.__velmoraTestAds`.
 */
export function testAds(win: Window = window): AdsService {
  const settings = () => testAdSettings(win);
  // Without an `events` array this does nothing, so the ads behave the same whether or not a test
  // is listening.
  const note = (event: string) => settings().events?.push(event);
  // The delay is read when the wait begins. Because of `??`, an explicit 0 stays 0 and only an
  // absent value becomes 400.
  const afterLoadDelay = () =>
    new Promise<void>((resolve) =>
      win.setTimeout(resolve, settings().loadDelayMs ?? DEFAULT_LOAD_DELAY_MS),
    );

  return {
    initialize: () => Promise.resolve(),

    async loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial> {
      note('interstitial:load');
      await afterLoadDelay();
      // Checked after the delay, so a failing load takes as long as a successful one and a flag
      // set during the wait still counts.
      if (settings().failInterstitialLoad) {
        note('interstitial:failed');
        throw new Error('No test ad to load');
      }
      note('interstitial:loaded');
      // `failShow` is handed over as a function so that it is read when the ad is shown, not when
      // it was loaded.
      return testInterstitial(win, adUnitId, request, note, () => settings().failShow === true);
    },

    createBanner(adUnitId: string, size: AdSize, request: AdRequest): BannerAd {
      let loading: Promise<void> | null = null;
      let disposed = false;
      // The first call starts the timer and later calls get the same promise, so `load` followed
      // by `mount` waits for one load and notes one `banner:loaded`.
      const load = () =>
        (loading ??= afterLoadDelay().then(() => {
          if (settings().failBannerLoad) throw new Error('No test banner to load');
          note('banner:loaded');
        }));
      return {
        load,
        mount(host) {
          let box: HTMLElement | null = null;
          // Mounting starts the load if nobody has yet. A failure is swallowed here, which avoids
          // an unhandled rejection; callers of `load` still receive it.
          load().then(
            () => {
              // The banner may have been disposed, or its host taken out of the document, while
              // the load was waiting.
              if (disposed || !host.isConnected) return;
              box = testBanner(win.document, adUnitId, size, request);
              host.appendChild(box);
            },
            () => undefined,
          );
          return () => {
            box?.remove();
            box = null;
          };
        },
        dispose: () => void (disposed = true),
      };
    },
  };
}

function testInterstitial(
  win: Window,
  adUnitId: string,
  request: AdRequest,
  note: (event: string) => void,
  failShow: () => boolean,
): LoadedInterstitial {
  let callbacks: FullScreenCallbacks | null = null;
  let overlay: HTMLElement | null = null;
  // Like a real ad's own screen, the overlay alone takes input: the page under it is inert.
  let uncover: () => void = () => undefined;
  // Used by both the close button and `dispose`. The overlay has to go before `uncover` runs:
  // removing the focused button drops focus to the body, which is the state `inertBehind` looks
  // for before restoring it. Resetting `uncover` makes a second call harmless, as when a closed ad
  // is disposed.
  const remove = () => {
    overlay?.remove();
    overlay = null;
    uncover();
    uncover = () => undefined;
  };
  return {
    setCallbacks: (next) => void (callbacks = next),
    show() {
      if (failShow()) {
        note('interstitial:failedToShow');
        // Deferred so that `show` returns before the failure is reported, as with an outcome that
        // arrives later. The callbacks are looked up at that moment, so a `dispose` straight after
        // `show` silences it.
        queueMicrotask(() =>
          callbacks?.onFailedToShow(new Error('The test ad could not be shown')),
        );
        return;
      }
      const doc = win.document;
      overlay = doc.createElement('div');
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Advertisement');
      Object.assign(overlay.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        background: '#263238',
        color: '#fff',
        font: '16px Roboto, sans-serif',
      });
      // The unit stays out of the words: it means nothing to a person looking at the ad.
      overlay.dataset.adUnit = adUnitId;
      overlay.dataset.nonPersonalized = String(request.nonPersonalizedAds);
      const label = doc.createElement('p');
      label.textContent = 'Test ad';
      Object.assign(label.style, { fontSize: '28px', margin: '0' });
      const detail = doc.createElement('p');
      detail.textContent = TEST_AD_NOTE;
      Object.assign(detail.style, { margin: '0 24px', textAlign: 'center', color: '#cfd8dc' });
      const close = doc.createElement('button');
      close.type = 'button';
      close.textContent = 'Close ad';
      Object.assign(close.style, {
        position: 'absolute',
        top: '16px',
        right: '16px',
        padding: '0 16px',
        // Large enough for a finger.
        minWidth: '48px',
        minHeight: '48px',
        border: '1px solid #fff',
        borderRadius: '24px',
        background: 'transparent',
        color: '#fff',
        font: '500 14px Roboto, sans-serif',
        letterSpacing: '0.5px',
        textTransform: 'uppercase',
        cursor: 'pointer',
      });
      // The page is usable again before `onDismissed` runs, so the callback may move focus or
      // navigate.
      close.addEventListener('click', () => {
        remove();
        note('interstitial:dismissed');
        callbacks?.onDismissed();
      });
      overlay.append(label, detail, close);
      // Must come before `close.focus()`, because it remembers which element had the focus until
      // now.
      uncover = inertBehind(overlay, doc);
      doc.body.appendChild(overlay);
      close.focus();
      note('interstitial:shown');
      callbacks?.onShown();
      // The impression is counted once the ad has been on screen for a frame.
      win.requestAnimationFrame(() => callbacks?.onImpression());
    },
    dispose() {
      remove();
      callbacks = null;
    },
  };
}

/** Makes everything on the page but `overlay` inert; returns the undoing, focus included. */
function inertBehind(overlay: HTMLElement, doc: Document): () => void {
  const before = doc.activeElement;
  // Elements that are inert already are left out, so the undoing does not wake something another
  // part of the page had disabled. With three children, one of them inert, two are covered and two
  // are released.
  const covered = [...doc.body.children].filter(
    (e): e is HTMLElement => e instanceof HTMLElement && e !== overlay && !e.inert,
  );
  for (const element of covered) element.inert = true;
  return () => {
    for (const element of covered) element.inert = false;
    // Focus returns only if nothing else has taken it since the overlay went away.
    if (before instanceof HTMLElement && doc.activeElement === doc.body) {
      before.focus({ preventScroll: true });
    }
  };
}

function testBanner(
  doc: Document,
  adUnitId: string,
  size: AdSize,
  request: AdRequest,
): HTMLElement {
  const box = doc.createElement('aside');
  box.setAttribute('aria-label', 'Advertisement');
  box.dataset.adUnit = adUnitId;
  box.dataset.nonPersonalized = String(request.nonPersonalizedAds);
  // With `border-box` the border and padding count towards the given size: a width of 320 leaves
  // 302 pixels for the text (320 − 2 × 8 − 2 × 1).
  Object.assign(box.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#eceff1',
    color: '#37474f',
    border: '1px dashed #90a4ae',
    font: '12px Roboto, sans-serif',
    textAlign: 'center',
    padding: '0 8px',
  });
  box.textContent = `Test ad · ${TEST_AD_NOTE.toLowerCase()}`;
  return box;
}
