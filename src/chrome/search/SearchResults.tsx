import { forwardRef, useCallback, useRef, useState, type CSSProperties } from 'react';
import type { ActivityConfig } from '../../app/config';
import { openActivityByName, useActivityNavigator } from '../../app/navigation';
import { useAppConfig } from '../../app/root';
import { cssTextStyle, useThemed } from '../../app/theme';
import { LiveRegion } from '../../kit/announce/LiveRegion';
import { Optional, retryingLazy } from '../../kit/loading';
import { useNavigator } from '../../kit/navigator';
import { useCubitState } from '../../kit/state';
import type { ActivitySearch } from './ActivitySearch';
import './search.css';

/**
 * Whether results are shown, and which: while they fade out after the search went idle, the
 * last results stay on screen rather than a "No matches found".
 */
export function useShownResults(search: ActivitySearch): {
  showing: boolean;
  results: readonly ActivityConfig[];
} {
  const state = useCubitState(search);
  const last = useRef<readonly ActivityConfig[]>([]);
  if (state.kind === 'SearchResults') last.current = state.results;
  return { showing: state.kind === 'SearchResults', results: last.current };
}

const NO_MATCHES = 'No matches found';

/** The class of the element that holds the results. */
export const RESULTS_CLASS = 'search-results';

/** How many activities match, in words. */
export function resultCountText(count: number): string {
  if (count === 0) return NO_MATCHES;
  return count === 1 ? '1 result' : `${count} results`;
}

/** Tells screen readers how many activities match while results are shown; silent otherwise. */
export function ResultCount(props: { shown: ReturnType<typeof useShownResults> }) {
  const { showing, results } = props.shown;
  return <LiveRegion heard={showing ? resultCountText(results.length) : ''} />;
}

// The windowed list loads with the results' layer, when the browser is first idle.
const ResultList = retryingLazy(() => import('./ResultList'));

/**
 * The matching activities; a tap opens one (the search stays open underneath). A tap beside the
 * rows only takes the keyboard away.
 */
export const SearchResults = forwardRef<
  HTMLDivElement,
  {
    results: readonly ActivityConfig[];
    /** Dashboard rows have a fixed height; the frame's list has padding above and below. */
    rowHeight?: number;
    topInset?: number;
    onScroll?: (scrollTop: number) => void;
    style?: CSSProperties;
  }
>(function SearchResults(props, ref) {
  const activities = useActivityNavigator();
  const navigator = useNavigator();
  const { textTheme } = useThemed(useAppConfig().theme);
  const { results, rowHeight, topInset = 0 } = props;
  const open = useCallback(
    (activity: ActivityConfig) => void openActivityByName(activities, navigator, activity),
    [activities, navigator],
  );
  // The list is windowed in this element, so it needs it drawn; the caller's ref gets it too.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const setRefs = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (typeof ref === 'function') ref(element);
      else if (ref) ref.current = element;
    },
    [ref],
  );
  return (
    <div
      ref={setRefs}
      className={RESULTS_CLASS}
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) blurActive();
      }}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop)}
      style={{ paddingTop: topInset, ...props.style }}
    >
      {results.length === 0 && (
        <p
          className="search-empty"
          onPointerDown={blurActive}
          style={{ ...cssTextStyle(textTheme.subtitle2), inset: `${topInset}px 0 0 0` }}
        >
          {NO_MATCHES}
        </p>
      )}
      {/* Drawn with no results too: it is ready, and has measured its view, for the first. */}
      <Optional>
        <ResultList results={results} scroller={scroller} rowHeight={rowHeight} onOpen={open} />
      </Optional>
    </div>
  );
});

function blurActive() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
