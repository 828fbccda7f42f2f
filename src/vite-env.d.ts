/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_ANALYTICS_SIGNING_KEY?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
  readonly VITE_BANNER_AD_UNIT?: string;
  readonly VITE_REACHABILITY_HOST?: string;
  readonly VITE_WEB_ADS?: string;
}

declare module 'virtual:app-definition' {
  /**
   * The selected app's start document (a StartDefinition, checked by the build): fetched from
   * beside the page in the browser, the whole definition at once where the build renders.
   */
  export function startDefinition(): Promise<unknown>;
}

declare module 'virtual:app-glyphs' {
  /** The glyphs of the runtime's screens, by "family:code point" (see Glyph). */
  const glyphs: Readonly<Record<string, { x: number; size: number; d: string }>>;
  export default glyphs;
}

declare module 'virtual:activity-glyphs' {
  /** The glyphs of the activities' icons, by "family:code point" (see Glyph). */
  const glyphs: Readonly<Record<string, { x: number; size: number; d: string }>>;
  export default glyphs;
}

declare module 'virtual:sized-pictures' {
  /** Per asset path, its copies made at build time by width (none on the dev server). */
  const pictures: Readonly<Record<string, readonly { path: string; width: number }[]>>;
  export default pictures;
}
