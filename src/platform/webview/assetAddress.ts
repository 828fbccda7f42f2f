/**
 * Asset pages are served from the app's own origin in a browser, but a native web view reports
 * them as file addresses. Link decisions are made on the native form, so a link to another
 * file of a page's folder reads the same everywhere.
 */
export interface AssetAddresses {
  /** The address the browser loads for an asset path such as "downloaded_assets/a/index.html". */
  urlOf(assetPath: string): string;
  /** The address a native web view would report: "file:///" + asset path for app assets. */
  reported(url: string): string;
  /** True for an address of the app's own files. */
  contains(url: string): boolean;
  /** True for any address of the app's origin. */
  isAppOrigin(url: string): boolean;
}

export function assetAddresses(base: URL): AssetAddresses {
  const contains = (url: string) => url.startsWith(base.href);
  return {
    urlOf: (assetPath) => new URL(assetPath.replace(/^\/+/, ''), base).href,
    reported: (url) => (contains(url) ? 'file:///' + url.slice(base.href.length) : url),
    contains,
    isAppOrigin: (url) => {
      try {
        return new URL(url).origin === base.origin;
      } catch {
        return false;
      }
    },
  };
}
