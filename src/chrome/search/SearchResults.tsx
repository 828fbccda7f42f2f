import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { ActivityConfig } from '../../app/config';
import { openActivityByName, useActivityNavigator } from '../../app/navigation';
import { useAppConfig } from '../../app/root';
import { cssTextStyle, useThemed } from '../../app/theme';
import { LiveRegion } from '../../kit/announce/LiveRegion';
import { ListRow } from '../../kit/material';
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

/** Rows drawn in the frame that shows new results: more than a tall phone shows. */
const FIRST_ROWS = 20;
/** Rows added in each frame after it, so no frame draws hundreds of rows at once. */
const ROWS_PER_FRAME = 40;

/**
 * How many of `results` are drawn: the first screenful with each keystroke's results, the rest
 * in the frames after, so a search of a large app stays within a frame. New results start
 * again from a screenful: carrying the last count over made every key after the first move and
 * draw hundreds of rows at once.
 */
function useDrawnCount(results: readonly ActivityConfig[]): number {
  const [drawn, setDrawn] = useState({ results, count: Math.min(results.length, FIRST_ROWS) });
  let current = drawn;
  if (drawn.results !== results) {
    current = { results, count: Math.min(results.length, FIRST_ROWS) };
    setDrawn(current);
  }
  useEffect(() => {
    if (current.count >= results.length) return;
    const frame = requestAnimationFrame(() =>
      setDrawn((d) =>
        d.results === results
          ? { results, count: Math.min(results.length, d.count + ROWS_PER_FRAME) }
          : d,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [current.count, results]);
  return current.count;
}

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
  const drawn = useDrawnCount(results);
  const open = useCallback(
    (activity: ActivityConfig) => void openActivityByName(activities, navigator, activity),
    [activities, navigator],
  );
  return (
    <div
      ref={ref}
      className="search-results"
      onPointerDown={(event) => {
        if (event.target === event.currentTarget) blurActive();
      }}
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop)}
      style={{ paddingTop: topInset, ...props.style }}
    >
      {results.length === 0 ? (
        <p
          className="search-empty"
          onPointerDown={blurActive}
          style={{ ...cssTextStyle(textTheme.subtitle2), inset: `${topInset}px 0 0 0` }}
        >
          {NO_MATCHES}
        </p>
      ) : (
        <ul
          aria-label="Search results"
          className={
            rowHeight === undefined
              ? 'search-results-list'
              : 'search-results-list search-results-list--fixed'
          }
        >
          {/* Keyed by route (unique among the results): a row that moves is not redrawn. */}
          {results.slice(0, drawn).map((activity) => (
            <li key={activity.route}>
              <ResultRow activity={activity} height={rowHeight} onOpen={open} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** A result row; rows that stay the same while the user types are not redrawn. */
const ResultRow = memo(function ResultRow(props: {
  activity: ActivityConfig;
  height: number | undefined;
  onOpen: (activity: ActivityConfig) => void;
}) {
  const { activity, onOpen } = props;
  const { textTheme } = useThemed(useAppConfig().theme);
  return (
    <ListRow
      style={props.height === undefined ? undefined : { height: props.height, minHeight: 0 }}
      onClick={() => onOpen(activity)}
      title={activity.title}
      titleStyle={cssTextStyle(textTheme.bodyText1)}
    />
  );
});

function blurActive() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
