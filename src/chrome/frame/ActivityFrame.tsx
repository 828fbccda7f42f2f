import { useCallback, useEffect, type ReactNode } from 'react';
import { appBarActionsOf, type ActivityConfig } from '../../app/config';
import { useAppConfig } from '../../app/root';
import { usePageRoute } from '../../kit/navigator';
import { useOwnedCubit } from '../../kit/state';
import { ActivitySearch, ActivitySearchContext } from '../search/ActivitySearch';
import { findActivities, prepareSearch } from '../search/searchModule';
import { useBuiltWhenIdle } from '../useBuiltWhenIdle';
import { ResultCount, SearchResults, useShownResults } from '../search/SearchResults';
import { CrossFade } from './CrossFade';
import { FrameShell, useFrameTheme } from './FrameShell';
import { leadingButtonFor } from './appBarLayout';
import { SearchAppBar } from './SearchAppBar';
import type { ScreenAction } from './appBarParts';

/**
 * A fresh search over the app's activities, owned by the frame that shows it; its index is
 * built once the browser is idle after the first frame.
 */
export function useFrameSearch(): ActivitySearch {
  const config = useAppConfig();
  const idle = useBuiltWhenIdle(false);
  useEffect(() => {
    if (idle) void prepareSearch(config);
  }, [idle, config]);
  return useOwnedCubit(() => new ActivitySearch((query) => findActivities(query, config)));
}

/**
 * The common frame of an activity screen: app bar with search, the content cross-fading with
 * the search results, drawer and bottom slot.
 */
export function ActivityFrame(props: {
  activity: ActivityConfig;
  content: ReactNode;
  /** An action of the screen's own in its bar, after the definition's. */
  screenAction?: ScreenAction;
}) {
  const { activity } = props;
  const theme = useFrameTheme(activity);
  const page = usePageRoute();
  const search = useFrameSearch();
  const onSearchChanged = useCallback((text: string) => void search.search(text), [search]);
  return (
    <FrameShell
      activity={activity}
      theme={theme}
      body={
        <ActivitySearchContext.Provider value={search}>
          <SearchAppBar
            leading={leadingButtonFor(activity.navigationMode, page.canPop)}
            title={activity.title}
            actions={appBarActionsOf(activity)}
            screenAction={props.screenAction}
            theme={theme}
            onSearchChanged={onSearchChanged}
          />
          <FrameBody search={search} content={props.content} />
        </ActivitySearchContext.Provider>
      }
    />
  );
}

/** Only this part follows the results, so a keystroke does not redraw the bar or the content. */
function FrameBody(props: { search: ActivitySearch; content: ReactNode }) {
  const shown = useShownResults(props.search);
  return (
    <main className="frame-main">
      <CrossFade
        clip
        showSecond={shown.showing}
        first={props.content}
        second={<SearchResults results={shown.results} />}
      />
      <ResultCount shown={shown} />
    </main>
  );
}
