import { measureElement, observeElementRect } from '@tanstack/react-virtual';

/**
 * The scroll element's size for a windowed list (TanStack Virtual), passed on only while it is
 * displayed: a covered page or a closed panel measures 0 × 0, and the window keeps the rows it
 * had, so the list is whole again the moment it shows.
 */
export const observeShownRect: typeof observeElementRect = (instance, changed) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 && rect.height > 0) changed(rect);
  });

/**
 * A drawn row's size, kept as it was while the row is not laid out: a hidden page's rows measure
 * 0 px, and rows of 0 px would all fall in the window, drawing the whole list behind the cover.
 */
export const measureShownElement: typeof measureElement = (element, entry, instance) => {
  const size = measureElement(element, entry, instance);
  if (size > 0 || element.getClientRects().length > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
};
