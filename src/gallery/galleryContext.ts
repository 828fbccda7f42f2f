/*
 * Passes a GalleryCubit down the React tree; the hook throws where no provider has supplied one.
 */
import { createContext, useContext } from 'react';
import type { GalleryCubit } from './GalleryCubit';

export const GalleryCubitContext = createContext<GalleryCubit | null>(null);

export function useGalleryCubit(): GalleryCubit {
  const cubit = useContext(GalleryCubitContext);
  if (!cubit) throw new Error('No GalleryCubit above this view');
  return cubit;
}
