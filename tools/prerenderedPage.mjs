// Writes a start screen rendered at build time into the built index.html (used by the
// prerendered-start-screen plugin of vite.config.ts).

const EMPTY_ROOT = '<div id="root"></div>';
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MODULE_PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g;

/**
 * The app's scripts start once the built screen has been painted (the task after the first
 * frame), so their download and evaluation do not hold that paint back. A page that is not
 * shown gets no frames, hence the timer.
 */
function startAfterFirstPaint(entry, preloads) {
  const code = `const modules=${JSON.stringify(preloads)};let started=false;const start=()=>{if(started)return;started=true;for(const href of modules){const link=document.createElement("link");link.rel="modulepreload";link.crossOrigin="";link.href=href;document.head.append(link)}import(${JSON.stringify(entry)})};requestAnimationFrame(()=>setTimeout(start));setTimeout(start,1000);`;
  return `<script type="module">${code}</script>`;
}

/**
 * Until the app has taken the screen over, the page keeps the last tap on it (a click, also from
 * the keyboard), so the app can act on it once it runs: a tap on the painted screen is not lost.
 */
const KEEP_EARLY_TAP =
  '<script>addEventListener("click",e=>{if(!window.__appTakenOver)window.__earlyTap=e.target},true)</script>';

/**
 * The page with the rendered screen in its root (marked, so the client hydrates it), the
 * screen's picture preloads in its head, the early-tap keeper, and the app's scripts started
 * after the screen's first paint.
 */
export function withPrerenderedScreen(page, screen) {
  if (!page.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
  const entry = ENTRY_SCRIPT.exec(page)?.[1];
  if (!entry) throw new Error('index.html has no module entry script');
  const preloads = [...page.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
  return page
    .replace(ENTRY_SCRIPT, '')
    .replace(MODULE_PRELOAD, '')
    .replace(/<title>[^<]*<\/title>/, () => `<title>${screen.title}</title>`)
    .replace(
      '</head>',
      () => `${screen.head}${KEEP_EARLY_TAP}${startAfterFirstPaint(entry, preloads)}</head>`,
    )
    .replace(EMPTY_ROOT, () => `<div id="root" data-prerendered="">${screen.html}</div>`);
}
