import type { AssetAddresses } from './assetAddress';
import type { PageRequest } from './pageMessages';

/** What a page of the app may go to, once link routing has allowed it. */
export type PageTarget =
  | { readonly kind: 'asset'; readonly url: string }
  | { readonly kind: 'blank'; readonly url: 'about:blank' }
  /** A page of the web: shown in the frame as it is, in its own opaque origin, unwatched. */
  | { readonly kind: 'web'; readonly url: string }
  /** Script, data, blob and srcdoc addresses and unknown schemes: never loaded. */
  | { readonly kind: 'none' };

export interface RequestedAddress {
  /** The address link routing decides on. */
  readonly routed: string;
  readonly target: PageTarget;
}

// An address that names its own scheme exactly as written: letters, then letters, digits, "+",
// "-" or ".", then ":". An address with anything else before its first ":" (a space, a tab) is
// one the browser would read only after cleaning it up, and is taken as the browser reads it.
const WRITTEN_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address a page asked for, as link routing sees it, and what the web view would load.
 * Routing reads an address that names its scheme as the page wrote it: a browser would turn
 * "VELMORAV3://x" into "velmorav3://x", and "velmoraV3://name://extra" into
 * "velmorav3://name//extra", and neither is what the link says. An address without a scheme
 * of its own (a file of the page's folder) is resolved against the page, in the form a native
 * web view reports for the app's files.
 */
export function requestedAddress(
  request: Exclude<PageRequest, { type: 'back' }>,
  pageUrl: string,
  assets: AssetAddresses,
): RequestedAddress | null {
  const written = request.type === 'navigate' ? request.href : request.action;
  if (written === null) return null;
  const url = parse(written, pageUrl);
  // A form's fields replace the query of its address, as the browser would send them.
  if (url && request.type === 'form' && request.method === 'get') url.search = request.query;
  const absolute = WRITTEN_SCHEME.test(written);
  const routed =
    absolute && request.type === 'form' && request.method === 'get'
      ? written.replace(/[?#][\s\S]*$/, '') + '?' + request.query
      : absolute || !url
        ? written
        : assets.reported(url.href);
  return { routed, target: targetOf(url, assets) };
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function targetOf(url: URL | null, assets: AssetAddresses): PageTarget {
  if (!url) return { kind: 'none' };
  if (url.href === 'about:blank') return { kind: 'blank', url: 'about:blank' };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'none' };
  // Whatever lies at the app's own origin is the app's, and is shown as its pages are.
  return assets.isAppOrigin(url.href)
    ? { kind: 'asset', url: url.href }
    : { kind: 'web', url: url.href };
}

/** What the web view shows for an address it was handed itself (a page of history, a file). */
export function targetOfUrl(url: string, assets: AssetAddresses): PageTarget {
  return targetOf(parse(url, 'about:blank'), assets);
}
