import type { ActivityConfig } from '../../app/config';
import { createContext } from 'react';
import { afterNextPaint } from '../../kit/scheduling/afterNextPaint';
import { Cubit } from '../../kit/state';

export type ActivitySearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

export const SEARCH_IDLE: ActivitySearchState = { kind: 'SearchIdle', results: [] };

/**
 * The current search results of one frame; idle while the search text is empty. Each search
 * runs after the frame that shows its keystroke has been painted, and the states come out in
 * the order of the searches.
 */
export class ActivitySearch extends Cubit<ActivitySearchState> {
  #queue: Promise<void> = Promise.resolve();

  constructor(private readonly find: (query: string) => Promise<readonly ActivityConfig[]>) {
    super(SEARCH_IDLE);
  }

  /** Resolves once this search's state has been published (or the holder was closed). */
  search(query: string): Promise<void> {
    const step = async () => {
      // A closed holder publishes nothing: its queued searches wait for no frame.
      if (this.isClosed) return;
      await afterNextPaint();
      // Only the empty text is idle: a text of spaces is searched like any other.
      const next: ActivitySearchState =
        query === '' ? SEARCH_IDLE : { kind: 'SearchResults', results: await this.find(query) };
      if (!this.isClosed) this.emit(next);
    };
    this.#queue = this.#queue.then(step, step);
    return this.#queue;
  }
}

export const ActivitySearchContext = createContext<ActivitySearch | null>(null);
