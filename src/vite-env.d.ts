/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_ENDPOINT?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_ANALYTICS_SIGNING_KEY?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
  readonly VITE_BANNER_AD_UNIT?: string;
  readonly VITE_REACHABILITY_HOST?: string;
}

declare module 'virtual:app-definition' {
  /** The selected app's definition document (an AppDefinition, checked by the build). */
  export const definition: unknown;
}
