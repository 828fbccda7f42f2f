// The Content-Security-Policy of the built app, and the one its isolated pages run under: the
// one place that says what the app's page and the web view's pages may load, run, frame and
// send. The build (tools/appSecurity.mjs) writes them into the pages.
//
// A static host cannot send headers, so the policies travel in <meta http-equiv> elements. A
// policy given that way cannot say frame-ancestors (who may frame the app), sandbox or where
// to report violations; those need a header from the server, and the app works without them.

import { createHash } from 'node:crypto';

const serialize = (directives) =>
  Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');

/** The origin of an address ("https://host:port"), or null when it has none. */
export function originOf(address) {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The services the app talks to, from its settings: the analytics service (https and the
 * endpoint's host only, as the analytics client sends it), the crash-report service of the DSN,
 * the host whose answer tells that the network is back, the websites, which the web view
 * asks once before it shows them (to tell an unreachable site from any answer), and the hosts
 * of the galleries' feeds, whose pages the app fetches and whose pictures it shows (each
 * feed's own origin: a feed's pages may name no other).
 */
export function outsideSources({
  analyticsEndpoint,
  crashReportDsn,
  reachabilityHost,
  websites,
  feeds = [],
}) {
  const feedOrigins = feeds.map(originOf).filter(Boolean);
  const analyticsHost = analyticsEndpoint ? new URL(analyticsEndpoint).hostname : '';
  const connect = [
    analyticsHost && `https://${analyticsHost}`,
    crashReportDsn && originOf(crashReportDsn),
    reachabilityHost && `https://${reachabilityHost}`,
    ...websites.map(originOf),
    ...feedOrigins,
  ].filter(Boolean);
  // Sites lead their frame anywhere on the web; one given by a plain http address needs its own.
  const frames = websites
    .filter((site) => site.startsWith('http:'))
    .map(originOf)
    .filter(Boolean);
  return { connect, frames, images: feedOrigins };
}

/** The source expression that lets exactly this inline script run. */
export function scriptHash(code) {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** The text of every inline script of a page. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , code]) => code);
}

/**
 * The app's policy: its own scripts only (and the inline scripts of its page by hash), its own
 * styles and those it sets itself, pictures and fonts of its own, of the feeds' hosts named
 * and the data: and blob: addresses the crop and the inlined assets use, the outside services
 * named, frames of its own
 * (the web view's frame host, its error page) and of the web (websites), no plugins, no base
 * other than its own, no form submission.
 */
export function appPolicy({ connect = [], frames = [], images = [], scripts = [] } = {}) {
  return serialize({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts.map(scriptHash)],
    // The style engine inserts its rules at run time and views set style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...connect],
    'frame-src': ["'self'", 'https:', ...frames],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  });
}

/**
 * The policy of the web view's frame host and the pages it holds. A page runs in an opaque
 * origin with nothing of the app in reach, so it may run what it likes (its own inline scripts
 * above all) and load from its folder and the web; what it may not do is submit a form or, once
 * the host holds it, navigate its frame (the host adds frame-src 'none' for itself then): it
 * leaves only by asking the app. Nor may it send requests of its own to the web (fetch, beacons,
 * sockets): what a custom page needs are its files and the links the user taps.
 */
export function pagePolicy() {
  return serialize({
    'default-src': ["'self'", 'https:', 'data:', 'blob:'],
    'script-src': ["'self'", 'https:', "'unsafe-inline'", "'unsafe-eval'"],
    'style-src': ["'self'", 'https:', "'unsafe-inline'"],
    'connect-src': ["'self'"],
    'frame-src': ["'self'", 'https:'],
    'object-src': ["'none'"],
    'form-action': ["'none'"],
  });
}

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page with the policy as the first thing its head says after the character set. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) return html.replace(charset[0], () => `${charset[0]}\n    ${meta}`);
  if (!/<head>/i.test(html)) throw new Error('The page has no <head> for its policy');
  return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
}
