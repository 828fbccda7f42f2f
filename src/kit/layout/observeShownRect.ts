import { observeElementRect } from '@tanstack/react-virtual';

/**
 * The scroll element's size for a windowed list (TanStack Virtual), passed on only while it is
 * displayed: a covered page or a closed panel measures 0 × 0, and the window keeps the rows it
 * had, so the list is whole again the moment it shows.
 */
export const observeShownRect: typeof observeElementRect = (instance, changed) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) changed(rect);
  });
