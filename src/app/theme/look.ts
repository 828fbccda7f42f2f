// Which look the app is drawn in: the light one, or the dark one when the system asks for it
// and the definition leaves it free. The dark themes' code loads only when first needed.

import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { AppTheme } from './appTheme';

/** "light": the definition pins the light look; "system": dark when the system asks for it. */
export type ThemeMode = 'system' | 'light';

export type Look = 'light' | 'dark';

/** The look in force and how a light theme is drawn in it. */
export interface Looks {
  readonly look: Look;
  readonly themed: (light: AppTheme) => AppTheme;
}

const LIGHT: Looks = { look: 'light', themed: (t) => t };

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const systemIsDark = () => window.matchMedia?.(DARK_QUERY).matches ?? false;

/**
 * The look a render at build time is drawn in, whatever the system says: the build draws the
 * start screen in both looks to let the page follow the system before the app runs.
 */
export const BuildTimeLookContext = createContext<Looks | null>(null);

/**
 * The look the system asks for. The start screen painted at build time is drawn light (its
 * stylesheet recolours it where the system is dark), so the app takes it over light (hydration
 * must match) and turns dark right after.
 */
export function useSystemLooks(mode: ThemeMode): Looks {
  const buildTime = useContext(BuildTimeLookContext);
  const dark = useSyncExternalStore(subscribe, systemIsDark, () => false) && mode === 'system';
  const [darkLooks, setDarkLooks] = useState<Looks | null>(null);
  useEffect(() => {
    if (!dark || darkLooks) return;
    let live = true;
    void import('./darkTheme').then(
      (m) => live && setDarkLooks({ look: 'dark', themed: m.darkThemeOf }),
    );
    return () => {
      live = false;
    };
  }, [dark, darkLooks]);
  return buildTime ?? (dark && darkLooks ? darkLooks : LIGHT);
}

export const LooksContext = createContext<Looks>(LIGHT);

export const useLooks = (): Looks => useContext(LooksContext);

/** The theme as drawn in the look in force. */
export const useThemed = (light: AppTheme): AppTheme => useLooks().themed(light);
