/*
 * Draws the start screen: a header lying over a body that cross-fades between the tile grid and
 * the search results. The outer component preloads the tile pictures and provides the search and
 * the search bar's controller through context; the inner view requires both. Whichever body view
 * is showing drives the header with its scroll offset, and a shared ref tells the scroll handlers
 * which one that is. The grid is memoised apart from the results, so searching does not rebuild
 * it.
 */
import {
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { preload } from 'react-dom';
import { sizedPicture, tiles, type DashboardConfig, type DashboardTile } from '../../app/config';
import { openActivityByName, useActivityNavigator } from '../../app/navigation';
import { useAppConfig } from '../../app/root';
import type { AppTheme } from '../../app/theme';
import { useNavigator, usePage } from '../../kit/navigator';
import { useFrameSearch } from '../../chrome/frame/ActivityFrame';
import { CrossFade } from '../../chrome/frame/CrossFade';
import { FrameShell, useFrameTheme } from '../../chrome/frame/FrameShell';
import { ActivitySearchContext, type ActivitySearch } from '../../chrome/search/ActivitySearch';
import { SearchBarContext, SearchBarController } from '../../chrome/search/SearchBarController';
import { ResultCount, SearchResults, useShownResults } from '../../chrome/search/SearchResults';
import { useOwnedCubit } from '../../kit/state';
import { DashboardGrid, tileWidth } from './DashboardGrid';
import { DashboardHeader, type HeaderHandle } from './DashboardHeader';
import { useKeptScroll } from './keptScroll';

const RESULT_ROW_HEIGHT = 48;
/**
 * The header is positioned over the body and takes no space there, so the grid and the results
 * both start with this padding. It includes the safe area at the top of the screen.
 */
const HEADER_SPACE = 'calc(56px + env(safe-area-inset-top, 0px))';

/** The start screen: the frame's dashboard variant, whose header scrolls with the grid. */
export function DashboardScreen(props: { activity: DashboardConfig }) {
  const { activity } = props;
  const config = useAppConfig();
  // The pictures start loading while the rest of the screen is still being built.
  for (const tile of tiles(config, activity)) {
    // The width must come from the same tileWidth call the grid makes for its tiles; with another
    // one the browser could preload a different size from the one shown.
    const sources = sizedPicture(tile.image, tileWidth(tile.tileSpan, activity.columnCount));
    preload(sources.src, {
      as: 'image',
      fetchPriority: 'high',
      imageSrcSet: sources.srcSet,
      imageSizes: sources.sizes,
    });
  }
  const theme = useFrameTheme(activity);
  const search = useFrameSearch();
  const bar = useOwnedCubit(() => new SearchBarController());
  return (
    <FrameShell
      activity={activity}
      theme={theme}
      body={
        <SearchBarContext.Provider value={bar}>
          <ActivitySearchContext.Provider value={search}>
            <DashboardView dashboard={activity} theme={theme} />
          </ActivitySearchContext.Provider>
        </SearchBarContext.Provider>
      }
    />
  );
}

/**
 * Turns a missing provider into an error that names it. Only null counts as missing.
 */
function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`No ${name} above this view`);
  return value;
}

function DashboardView(props: { dashboard: DashboardConfig; theme: AppTheme }) {
  const { dashboard, theme } = props;
  const config = useAppConfig();
  const navigator = useNavigator();
  const activities = useActivityNavigator();
  const { isCurrent } = usePage();
  const search = required(useContext(ActivitySearchContext), 'ActivitySearch');
  const bar = required(useContext(SearchBarContext), 'SearchBarController');
  const header = useRef<HeaderHandle | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  // A ref rather than state: the grid's memoised scroll handler reads the current value without
  // the grid being rebuilt when the search opens or closes.
  const showing = useRef(false);
  // Looks the header up at each call, so it does nothing before the header is mounted and its
  // identity never changes, which the grid's memo relies on.
  const follow = useCallback((scrollTop: number) => header.current?.follow(scrollTop), []);
  const keepGrid = useKeptScroll(grid, isCurrent, (top) => !showing.current && follow(top));
  const onSearchChanged = useCallback((text: string) => void search.search(text), [search]);
  // Taken out on its own so that the memo below depends on this function and not on the whole
  // keepGrid object.
  const recordGrid = keepGrid.record;

  // Built once: a keystroke redraws the results, never the grid.
  const gridView = useMemo(() => {
    const open = (tile: DashboardTile) =>
      void openActivityByName(activities, navigator, tile.activity);
    return (
      <div
        ref={grid}
        className="dashboard-scroll"
        onScroll={(event) => {
          const top = event.currentTarget.scrollTop;
          // The grid's offset is recorded even while the results show, but the header moves only
          // when the grid is the view in front.
          recordGrid(top);
          if (!showing.current) follow(top);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          paddingTop: HEADER_SPACE,
          boxSizing: 'border-box',
        }}
      >
        <DashboardGrid
          tiles={tiles(config, dashboard)}
          columnCount={dashboard.columnCount}
          theme={theme}
          onOpen={open}
        />
      </div>
    );
  }, [activities, navigator, config, dashboard, theme, recordGrid, follow]);

  // The header comes first, as it is read and tabbed through first; it lies over the body.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <DashboardHeader
        ref={header}
        dashboard={dashboard}
        theme={theme}
        controller={bar}
        onSearchChanged={onSearchChanged}
      />
      <main className="frame-main">
        <DashboardBody
          search={search}
          grid={gridView}
          gridScroll={keepGrid.last}
          showingRef={showing}
          follow={follow}
          isCurrent={isCurrent}
        />
      </main>
    </div>
  );
}

/** The part that follows the search: the grid cross-fading with the results. */
function DashboardBody(props: {
  search: ActivitySearch;
  grid: ReactNode;
  /**
   * A function, not a number: scrolling does not render the parent again, so a number passed down
   * would be out of date by the time the search closes.
   */
  gridScroll: () => number;
  /**
   * Owned by the parent and written here, for the scroll handlers of both views to read.
   */
  showingRef: RefObject<boolean>;
  follow: (scrollTop: number) => void;
  isCurrent: boolean;
}) {
  const { follow, showingRef, gridScroll } = props;
  // Read here and not in the parent, so new results render this part again while the grid stays
  // the same element.
  const shown = useShownResults(props.search);
  const results = useRef<HTMLDivElement | null>(null);
  const keepResults = useKeptScroll(
    results,
    props.isCurrent,
    (top) => shown.showing && follow(top),
  );
  // Written during render, so it is already current when the layout effect and later scroll events
  // run.
  showingRef.current = shown.showing;

  // The header follows whichever view is shown: the results start at the top, the grid comes
  // back where it was.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the header is not seen at the other view's offset. With
    // the grid at 300, opening the search calls follow(0) and brings the header back; closing it
    // calls follow(300) and moves it away again.
    follow(shown.showing ? keepResults.last() : gridScroll());
  }, [shown.showing, follow, gridScroll, keepResults]);

  // Kept while the results stay, so covering and uncovering the page does not redraw them.
  const resultsView = useMemo(
    () => (
      <SearchResults
        ref={results}
        results={shown.results}
        rowHeight={RESULT_ROW_HEIGHT}
        style={{ paddingTop: HEADER_SPACE }}
        onScroll={(top) => {
          keepResults.record(top);
          // Reads the ref because shown.showing would have to join the memo's dependencies and
          // redraw the results at each switch. A list that is fading out no longer moves the
          // header.
          if (showingRef.current) follow(top);
        }}
      />
    ),
    [shown.results, keepResults, showingRef, follow],
  );

  // Both views are handed over on each render, and only showSecond changes which one is in front.
  return (
    <>
      <CrossFade showSecond={shown.showing} first={props.grid} second={resultsView} />
      <ResultCount shown={shown} />
    </>
  );
}
