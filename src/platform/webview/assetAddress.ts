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
}

export function assetAddresses(base: URL): AssetAddresses {
  return {
    urlOf: (assetPath) => new URL(assetPath.replace(/^\/+/, ''), base).href,
    reported: (url) => {
      if (!url.startsWith(base.href)) return url;
      return 'file:///' + url.slice(base.href.length);
    },
  };
}
