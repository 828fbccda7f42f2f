import { createContext, useContext } from 'react';
import type { Platform } from '../../platform/Platform';

export const PlatformContext = createContext<Platform | null>(null);

/** The ports of the device the app runs on, as the composition root built them. */
export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('No Platform above this view');
  return platform;
}
