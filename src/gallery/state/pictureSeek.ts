/**
 * How many further pages a link to a feed's picture may ask for: a link names a place in the
 * feed, and a far (or made-up) one must not page through a feed of thousands.
 */
export const SEEK_PAGES = 20;

/** What the gallery does next for a link to the picture at `index`. */
export type SeekStep = 'open' | 'ask' | 'wait' | 'notFound' | 'failed';

export interface SeekView {
  /** The picture the link names. */
  readonly index: number;
  /** The pictures the gallery holds now. */
  readonly loaded: number;
  /** The pages asked for so far for this link. */
  readonly asked: number;
  /** A page is on its way. */
  readonly loading: boolean;
  /** The last page asked for failed (the network's or the feed's fault). */
  readonly failed: boolean;
  /** The source has pages left. */
  readonly more: boolean;
}

/**
 * The next step of a link to a picture beyond the pages loaded: open it once it is in, ask
 * for the next page while there is one and the link's page budget lasts, else say it is not
 * there (or that its page failed, which the gallery tells already).
 */
export function seekStep(view: SeekView): SeekStep {
  if (view.index < view.loaded) return 'open';
  if (view.loading) return 'wait';
  if (view.failed) return 'failed';
  if (!view.more || view.asked >= SEEK_PAGES) return 'notFound';
  return 'ask';
}
