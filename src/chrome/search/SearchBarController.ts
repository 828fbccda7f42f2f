/*
 * Holds whether a search field is open and moves the keyboard focus to match. Each event publishes
 * the new state first, then acts on the one FieldFocus that both states carry.
 */
import { createContext } from 'react';
import { Cubit } from '../../kit/state';
import { FieldFocus } from './FieldFocus';

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FieldFocus }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FieldFocus };

export type SearchBarEvent = 'OpenSearchBar' | 'CloseSearchBar';

/** Whether the search field is shown; the focus node travels from state to state. */
export class SearchBarController extends Cubit<SearchBarState> {
  constructor(focusNode: FieldFocus = new FieldFocus()) {
    super({ kind: 'SearchBarClosed', focusNode });
  }

  add(event: SearchBarEvent): void {
    const { focusNode } = this.state;
    switch (event) {
      case 'OpenSearchBar':
        this.emit({ kind: 'SearchBarOpen', focusNode });
        focusNode.requestFocus();
        return;
      case 'CloseSearchBar':
        this.emit({ kind: 'SearchBarClosed', focusNode });
        // This also withdraws a request still waiting for the input, so a later applyPendingFocus
        // does not focus a closed field.
        focusNode.unfocus();
        return;
    }
  }
}

export const SearchBarContext = createContext<SearchBarController | null>(null);
