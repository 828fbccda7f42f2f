import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app/config';
import { expectStates } from '../../testing/expectStates';
import { ActivitySearch, SEARCH_IDLE, type ActivitySearchState } from './ActivitySearch';
import { FieldFocus } from './FieldFocus';
import { SearchBarController, type SearchBarState } from './SearchBarController';

const found = [{ title: 'Birthday' }] as unknown as ActivityConfig[];

describe('ActivitySearch', () => {
  it('publishes results for any non-empty text, then idle again for the empty text', async () => {
    await expectStates<ActivitySearchState, ActivitySearch>({
      // Blank text finds nothing here but is not empty, so it must publish an empty result list;
      // the idle state is left to the empty text.
      build: () => new ActivitySearch((q) => Promise.resolve(q.trim() === '' ? [] : found)),
      act: (search) => {
        // The calls are started without waiting, as fast typing would do, and the last promise is
        // the one handed back. Four calls give three states because the second finds the same list
        // as the first.
        void search.search('b');
        void search.search('bi'); // same results: skipped
        void search.search('  ');
        return search.search('');
      },
      expect: [
        { kind: 'SearchResults', results: found },
        { kind: 'SearchResults', results: [] },
        SEARCH_IDLE,
      ],
    });
  });

  it('keeps the order typed when an earlier search finishes after a later one was asked for', async () => {
    const slow = [{ title: 'Slow' }] as unknown as ActivityConfig[];
    let finishSlow: (() => void) | null = null;
    // The finder keeps the resolver of the slow query, so that search stays pending until the test
    // lets it finish.
    const search = new ActivitySearch((q) =>
      q === 'slow'
        ? new Promise((resolve) => (finishSlow = () => resolve(slow)))
        : Promise.resolve(found),
    );
    const seen: ActivitySearchState[] = [];
    search.subscribe((state) => seen.push(state));
    const first = search.search('slow');
    const cleared = search.search('');
    // The finder may be called some time after the search was asked for, so the resolver has to
    // exist before it is used.
    await vi.waitFor(() => expect(finishSlow).not.toBeNull());
    finishSlow!();
    await Promise.all([first, cleared]);
    // Idle comes last although it was asked for while the slow search was pending; late results
    // must not replace a cleared search.
    expect(seen).toEqual([{ kind: 'SearchResults', results: slow }, SEARCH_IDLE]);
  });
});

describe('SearchBarController', () => {
  it('opens with a focus request, closes with the focus removed, skips repeats', async () => {
    const node = new FieldFocus();
    // A spy still calls the real method, so the node behaves as usual while its calls are
    // recorded.
    const focus = vi.spyOn(node, 'requestFocus');
    const unfocus = vi.spyOn(node, 'unfocus');
    await expectStates<SearchBarState, SearchBarController>({
      build: () => new SearchBarController(node),
      act: (bar) => {
        bar.add('OpenSearchBar');
        bar.add('OpenSearchBar');
        bar.add('CloseSearchBar');
      },
      expect: [
        { kind: 'SearchBarOpen', focusNode: node },
        { kind: 'SearchBarClosed', focusNode: node },
      ],
    });
    expect(focus).toHaveBeenCalled();
    expect(unfocus).toHaveBeenCalled();
  });

  it('gives an attached input the focus on open and takes it away on close', () => {
    // The input has to be in the document, since a detached element cannot become the active one.
    const input = document.body.appendChild(document.createElement('input'));
    const bar = new SearchBarController();
    bar.state.focusNode.attach(input);
    bar.add('OpenSearchBar');
    expect(document.activeElement).toBe(input);
    bar.add('CloseSearchBar');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
