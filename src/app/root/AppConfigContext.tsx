import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one `AppConfig`, provided by the root view to every screen. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this view');
  return config;
}
