import { createContext, useContext } from 'react';

/** Opens the drawer of the frame around a view; absent when the frame has no drawer. */
export interface DrawerControl {
  readonly open: () => void;
  readonly close: () => void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

export const useDrawerControl = (): DrawerControl | null => useContext(DrawerControlContext);
