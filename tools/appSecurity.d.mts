/*
 * Types the plain JavaScript plugin module of the same name, so that TypeScript callers have their
 * arguments checked.
 */
import type { Plugin } from 'vite';

export const sourceMapsDir: (outDir: string) => string;
export function keepSourceMapsAside(outDir: string): void;
export function appSecurity(
  app: { readonly definitionFile: string },
  webViewHost: {
    readonly FRAME_HOST_FILE: string;
    readonly frameHostPage: (policy: string) => string;
  },
): Plugin;
