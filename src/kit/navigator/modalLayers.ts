import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * What lies over the screens and takes the back action before them: dialogs, a full-screen ad.
 * They sit outside the navigator's pages (a dialog is drawn over the whole app), so the back
 * action asks the top-most of them first and the navigator only when none is open.
 */
export class ModalLayers {
  readonly #open: { readonly onBack: () => void }[] = [];

  /** Puts a layer over the ones open; returns the function that takes it away again. */
  open(onBack: () => void): () => void {
    const layer = { onBack };
    this.#open.push(layer);
    return () => {
      const at = this.#open.indexOf(layer);
      if (at >= 0) this.#open.splice(at, 1);
    };
  }

  /** Hands the back action to the top-most layer; false when none is open. */
  back(): boolean {
    const top = this.#open.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }
}

/** The layers of the one app on the page. */
export const modalLayers = new ModalLayers();

/**
 * Keeps a layer open while `open`: the back action (and Escape) then calls `onBack`, the way
 * the layer is closed without an answer.
 */
export function useModalLayer(open: boolean, onBack: () => void): void {
  const live = useRef(onBack);
  useEffect(() => {
    live.current = onBack;
  });
  // Before any effect of the layer's content: a back right after opening already reaches it.
  useLayoutEffect(() => {
    if (!open) return;
    return modalLayers.open(() => live.current());
  }, [open]);
}
