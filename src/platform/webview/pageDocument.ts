import { pageBridge } from './pageBridge';

// Whatever may stand before a page's first element without changing how it is read: white
// space, comments and the doctype.
const PROLOGUE = /^(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// JSON inside a script element: "</script" or "<!--" in the text must not end or bend it.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The document a frame shows for a page of the app: the page as written, with its address as
 * the base (so its own files load as from its folder) and the bridge as its first script, both
 * right after the doctype, so the page keeps its rendering mode.
 */
export function pageDocument(html: string, pageUrl: string): string {
  const prologue = PROLOGUE.exec(html)?.[0] ?? '';
  const bridge = `<script>(${String(pageBridge)})(${scriptJson(pageUrl)})</script>`;
  return `${prologue}<base href="${attribute(pageUrl)}">${bridge}${html.slice(prologue.length)}`;
}
