// Writes a start screen rendered at build time into the built index.html (used by the
// prerendered-start-screen plugin of vite.config.ts).

import { AFTER_START_SCREEN } from './steps/afterStartScreen.mjs';
import { LOAD_WATCH } from './steps/loadWatch.mjs';

const EMPTY_ROOT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;
// The start document's preload (the app plugin's): the entry fetches that file.
const DATA_PRELOAD = /<link rel="preload" as="fetch" crossorigin="anonymous" href="([^"]+)">\s*/g;
// The longest the app waits for the start screen's pictures before it starts anyway.
const START_LIMIT_MS = 1500;

/**
 * The app's scripts and the start document they fetch start once the built screen has been
 * painted with its pictures, so neither their download nor their evaluation competes with what
 * the screen shows first (a request more at once would hold a picture back on a host that
 * serves a handful at a time); taps meanwhile are kept (below). Until the app runs, the page
 * tells of a slow or failed load (LOAD_WATCH).
 */
function startAfterStartScreen(entry, preloads, data) {
  const links = [
    ...data.map((href) => ({ rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href })),
    ...preloads.map((href) => ({ rel: 'modulepreload', crossOrigin: '', href })),
  ];
  const code = `${AFTER_START_SCREEN}${LOAD_WATCH}const links=${JSON.stringify(links)};afterStartScreen(()=>{for(const l of links)document.head.append(Object.assign(document.createElement("link"),l));watchLoad(import(${JSON.stringify(entry)}))},${START_LIMIT_MS});`;
  return `<script type="module">${code}</script>`;
}

/**
 * Until the app has taken the screen over, the page keeps the last tap on it (a click, also from
 * the keyboard), so the app can act on it once it runs: a tap on the painted screen is not lost.
 */
const KEEP_EARLY_TAP =
  '<script>addEventListener("click",e=>{if(!window.__appTakenOver)window.__earlyTap=e.target},true)</script>';

/**
 * The start path is the small entry and the start chunk it imports (vite.config.ts). Any other
 * shape (the entry folded into the start chunk, the start chunk split) would start slower or
 * not be deferred as a whole, so the build stops instead of writing that page.
 */
function checkStartChunks(entry, preloads) {
  const name = (path) => path.slice(path.lastIndexOf('/') + 1);
  const starts = preloads.filter((p) => /^start-[\w-]+\.js$/.test(name(p)));
  if (/^index-[\w-]+\.js$/.test(name(entry)) && starts.length === 1) return;
  throw new Error(
    `The build's start scripts are not as the page's starter expects: an entry index-….js that imports one start-….js chunk. ` +
      `It made the entry ${name(entry)} with ${preloads.length === 0 ? 'no chunks' : preloads.map(name).join(', ')} before it. ` +
      `Check the code splitting of vite.config.ts; nothing was written.`,
  );
}

/**
 * The page with the rendered screen in its root (marked, so the client hydrates it), the
 * screen's picture preloads in its head, the early-tap keeper, and the app's scripts and start
 * document started once the screen is painted with its pictures.
 */
export function withPrerenderedScreen(page, screen) {
  if (!page.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
  const entry = ENTRY_SCRIPT.exec(page)?.[1];
  if (!entry) throw new Error('index.html has no module entry script');
  const preloads = [...page.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
  const data = [...page.matchAll(DATA_PRELOAD)].map((m) => m[1]);
  checkStartChunks(entry, preloads);
  return page
    .replace(ENTRY_SCRIPT, '')
    .replace(MODULE_PRELOAD, '')
    .replace(DATA_PRELOAD, '')
    .replace(/<title>[^<]*<\/title>/, () => `<title>${screen.title}</title>`)
    .replace(
      '</head>',
      () => `${screen.head}${KEEP_EARLY_TAP}${startAfterStartScreen(entry, preloads, data)}</head>`,
    )
    .replace(EMPTY_ROOT, () => `<div id="root" data-prerendered="">${screen.html}</div>`);
}
