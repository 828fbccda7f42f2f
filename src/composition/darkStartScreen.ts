// The start screen painted at build time follows the system's look before the app runs. The
// page must carry the light markup, which the app hydrates (its first render is light), so the
// dark look comes from a stylesheet: the screen is drawn in both looks at build time, and every
// colour that differs is set again, for the element it belongs to, where the system asks for
// dark. The rules hold until the app draws its own dark look (html[data-look=dark]).

const VOID = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

// A tag with its attributes, a comment, or text: React's markup, which quotes every value.
const TOKEN =
  /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][\w:-]*)((?:\s+[^\s=/>]+(?:="[^"]*")?)*)\s*\/?>|[^<]+/g;
const ATTRIBUTE = /([^\s=/>]+)(?:="([^"]*)")?/g;

type Token =
  | { readonly kind: 'open'; readonly tag: string; readonly attributes: Map<string, string> }
  | { readonly kind: 'close'; readonly tag: string }
  | { readonly kind: 'other'; readonly text: string };

const decode = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;|&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

function tokens(html: string): Token[] {
  return [...html.matchAll(TOKEN)].map((m): Token => {
    const tag = m[2];
    if (tag === undefined) return { kind: 'other', text: m[0] };
    if (m[1] === '/') return { kind: 'close', tag };
    const attributes = new Map<string, string>();
    for (const a of (m[3] ?? '').matchAll(ATTRIBUTE)) attributes.set(a[1]!, decode(a[2] ?? ''));
    return { kind: 'open', tag, attributes };
  });
}

/** A style attribute's declarations, split where no bracket or quote is open. */
function declarations(style: string): Map<string, string> {
  const found = new Map<string, string>();
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  const take = (end: number) => {
    const text = style.slice(start, end);
    const colon = text.indexOf(':');
    if (colon > 0) found.set(text.slice(0, colon).trim(), text.slice(colon + 1).trim());
    start = end + 1;
  };
  for (let i = 0; i < style.length; i++) {
    const c = style[i]!;
    if (quote) {
      if (c === quote) quote = null;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) take(i);
  }
  take(style.length);
  return found;
}

// Attributes that may differ between the looks: the look's own mark and the colours.
const LOOK_ONLY = new Set(['data-look']);

/** The dark look's declarations for one element, or null where the looks differ otherwise. */
function restyled(
  light: Map<string, string>,
  dark: Map<string, string>,
): Map<string, string> | null {
  const names = new Set([...light.keys(), ...dark.keys()]);
  const changes = new Map<string, string>();
  for (const name of names) {
    if (LOOK_ONLY.has(name) || light.get(name) === dark.get(name)) continue;
    if (name !== 'style') return null;
    const before = declarations(light.get(name) ?? '');
    const after = declarations(dark.get(name) ?? '');
    for (const [property, value] of after)
      if (before.get(property) !== value) changes.set(property, value);
    // A declaration the dark look drops cannot be taken back by a stylesheet.
    for (const property of before.keys()) if (!after.has(property)) return null;
  }
  return changes;
}

/**
 * The stylesheet that turns the light start screen `light` into `dark` where the system asks
 * for dark; null when the two differ in more than colours (the screen then stays light until
 * the app runs) or not at all.
 */
export function darkStartScreen(light: string, dark: string): string | null {
  const a = tokens(light);
  const b = tokens(dark);
  if (a.length !== b.length) return null;
  const rules: string[] = [];
  // The element path from the root's content down: each element's place among its siblings.
  const path: number[] = [];
  const counts: number[] = [0];
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!;
    const y = b[i]!;
    if (x.kind !== y.kind) return null;
    if (x.kind === 'other' || y.kind === 'other') {
      if (x.kind === 'other' && y.kind === 'other' && x.text !== y.text) return null;
      continue;
    }
    if (x.tag !== y.tag) return null;
    if (x.kind === 'close') {
      path.pop();
      counts.pop();
      continue;
    }
    if (y.kind !== 'open') return null;
    const place = ++counts[counts.length - 1]!;
    const changes = restyled(x.attributes, y.attributes);
    if (!changes) return null;
    const at = [...path, place];
    if (changes.size > 0) {
      const selector = `#root>${at.map((n) => `:nth-child(${n})`).join('>')}`;
      const body = [...changes].map(([p, v]) => `${p}:${v}!important`).join(';');
      rules.push(`${selector}{${body}}`);
    }
    if (!VOID.has(x.tag)) {
      path.push(place);
      counts.push(0);
    }
  }
  if (rules.length === 0) return null;
  return `@media (prefers-color-scheme:dark){html:not([data-look=dark]){color-scheme:dark}html:not([data-look=dark]) ${rules.join(`html:not([data-look=dark]) `)}}`;
}
