import type { ActivityConfig } from '../../app/config';
import { createContext } from 'react';
import { Cubit } from '../../kit/state';

export type ActivitySearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly ActivityConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ActivityConfig[] };

export const SEARCH_IDLE: ActivitySearchState = { kind: 'SearchIdle', results: [] };

/** The current search results of one frame; idle while the search text is empty. */
export class ActivitySearch extends Cubit<ActivitySearchState> {
  constructor(private readonly find: (query: string) => readonly ActivityConfig[]) {
    super(SEARCH_IDLE);
  }

  search(query: string): void {
    // Only the empty text is idle: a text of spaces is searched like any other.
    this.emit(query === '' ? SEARCH_IDLE : { kind: 'SearchResults', results: this.find(query) });
  }
}

export const ActivitySearchContext = createContext<ActivitySearch | null>(null);
