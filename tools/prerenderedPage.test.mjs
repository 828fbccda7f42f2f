/*
 * Checks the page rewriting on a small built index.html and a made-up screen. The good page is
 * rewritten once, and the first three tests read that one string: the filled root and head, the
 * inline starter script, the early-tap keeper. The last test feeds in pages altered in one respect
 * and expects a throw for each.
 */
import { describe, expect, it } from 'vitest';
import { withPrerenderedScreen } from './prerenderedPage.mjs';

const page = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/start-C3.js">
    <link rel="stylesheet" crossorigin href="/assets/index-D4.css">
    <link rel="preload" as="fetch" crossorigin="anonymous" href="/definition.E5.json">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

/**
 * The "$&" guards the literal insertion: as a plain replacement string it would turn into the
 * matched empty root div.
 */
const screen = {
  html: '<div class="app-shell">$& tiles</div>',
  head: '<link rel="preload" href="/p.png" as="image"/>',
  title: '&quot;Warm&quot; $1',
};

describe('withPrerenderedScreen', () => {
  const built = withPrerenderedScreen(page, screen);

  it('fills the root, marked for hydration, and puts title and preloads in the head', () => {
    expect(built).toContain(`<div id="root" data-prerendered="">${screen.html}</div>`);
    expect(built).toContain(`<title>${screen.title}</title>`);
    const head = built.slice(0, built.indexOf('</head>'));
    expect(head).toContain(screen.head);
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/index-D4.css">');
  });

  it('starts the entry, its preloads and the start document from a script instead of tags that load at once', () => {
    expect(built).not.toMatch(/<script[^>]*\ssrc=/);
    expect(built).not.toContain('<link rel="modulepreload"');
    // The closing quote and bracket match only the tag; the starter's JSON still names the file,
    // followed by a quote and a brace.
    expect(built).not.toContain('definition.E5.json">');
    const loader = /<script type="module">(.*?)<\/script>/s.exec(built)?.[1] ?? '';
    expect(loader).toContain('import("/assets/index-A1.js")');
    // If no list is found, the fallback is an empty array, so the comparison below fails instead
    // of the parsing.
    const links = JSON.parse(/const links=(\[.*?\]);/.exec(loader)?.[1] ?? '[]');
    // The start document comes first although its tag is last in the page; the module preloads
    // keep their page order.
    expect(links).toEqual([
      { rel: 'preload', as: 'fetch', crossOrigin: 'anonymous', href: '/definition.E5.json' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/rolldown-runtime-B2.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/start-C3.js' },
    ]);
    // After the page's load, its pictures' decoding and a frame.
    expect(loader).toContain('addEventListener("load"');
    expect(loader).toContain('.decode()');
    expect(loader).toContain('requestAnimationFrame');
  });

  it('keeps a tap made before the app runs, ahead of the scripts', () => {
    const head = built.slice(0, built.indexOf('</head>'));
    const keeper = head.indexOf('window.__earlyTap=e.target');
    // A missing keeper gives -1, which would pass the order check below.
    expect(keeper).toBeGreaterThan(0);
    expect(keeper).toBeLessThan(head.indexOf('<script type="module">'));
  });

  // Two start- chunks are refused because exactly one is required, while the good page's runtime
  // chunk isn't counted.
  it.each([
    [
      'no empty root',
      page.replace('<div id="root"></div>', '<div id="app"></div>'),
      /no <div id="root">/,
    ],
    ['no entry script', page.replace(/<script[^\n]*\n/, ''), /no module entry script/],
    [
      'its entry folded into the start chunk',
      page.replace('index-A1.js', 'start-A1.js').replace(/\s*<link rel="modulepreload"[^\n]*/g, ''),
      /an entry index-….js that imports one start-….js chunk.*made the entry start-A1\.js with no chunks/,
    ],
    [
      'its start chunk split in two',
      page.replace('rolldown-runtime-B2.js', 'start-B2.js'),
      /made the entry index-A1\.js with start-B2\.js, start-C3\.js/,
    ],
  ])('refuses a page with %s', (_name, source, message) => {
    expect(() => withPrerenderedScreen(source, screen)).toThrow(message);
  });
});
