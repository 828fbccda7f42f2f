import type * as ViewerModule from './PictureViewerScreen';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Optional, retryingLazy } from '../../kit/loading';
import type { PhotoGalleryConfig } from '../../app/config';
import { addressOf, useActivityNavigator, usePictureRequest } from '../../app/navigation';
import { useFailureReport, usePlatform } from '../../app/root';
import { cssColor, type AppTheme } from '../../app/theme';
import { connectionKindOf, type Connectivity } from '../../platform/connectivity/port';
import { Spinner } from '../../kit/material';
import { useIsTopPage, useNavigator } from '../../kit/navigator';
import { inIdleSteps } from '../../kit/scheduling/idleSteps';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../kit/state';
import { ActivityFrame, useFrameTheme } from '../../chrome';
import { answersWholeList, type ContentSource } from '../content/ContentSource';
import { GalleryCubit } from '../state/GalleryCubit';
import { FAILURE_TEXTS, type GalleryState } from '../state/GalleryState';
import { GalleryGrid, type GalleryGridHandle } from '../widgets/GalleryGrid';
import { gridCopies } from '../widgets/thumbnails';
import { usePictureAvailable } from './usePictureAvailable';
import { OfflineBar } from './OfflineBar';
import { flyHero } from '../widgets/heroFlight';
import { NoticeRegion } from '../widgets/NoticeRegion';
import { notice, type Notice } from '../state/notice';
import { seekStep } from '../state/pictureSeek';

// Loaded when first needed: the notices and the error panel (drawn with the component library),
// and the viewer, which is fetched once the grid is on screen and the browser is idle: the
// component library first, then the viewer's own code, each run in a task of its own.
const NoticeBar = retryingLazy(() =>
  import('./componentLibraryParts').then((m) => ({ default: m.ThemedNoticeBar })),
);
const ErrorPanel = retryingLazy(() =>
  import('./componentLibraryParts').then((m) => ({ default: m.ThemedErrorPanel })),
);
let viewer: Promise<typeof ViewerModule.PictureViewerScreen> | null = null;
const loadViewer = () =>
  (viewer ??= import('./PictureViewerScreen').then(
    ({ PictureViewerScreen }) => PictureViewerScreen,
    (error: unknown) => {
      viewer = null;
      throw error;
    },
  ));

const sourceKeys = new WeakMap<ContentSource, number>();
let nextSourceKey = 1;
const keyOf = (source: ContentSource) => {
  let key = sourceKeys.get(source);
  if (key === undefined) sourceKeys.set(source, (key = nextSourceKey++));
  return key;
};

interface GalleryScreenProps {
  readonly activity: PhotoGalleryConfig;
  /** Where the gallery's pictures come from. */
  readonly source: ContentSource;
  /** The host whose lookup tells that the network is back. */
  readonly reachabilityHost: string;
}

/** A photo gallery activity: the frame around the grid of its pictures. */
export function GalleryScreen(props: GalleryScreenProps) {
  // Another source is another gallery: its body starts afresh, with its own holder.
  return (
    <ActivityFrame
      activity={props.activity}
      content={<GalleryBody key={keyOf(props.source)} {...props} />}
    />
  );
}

function GalleryBody(props: GalleryScreenProps) {
  const { activity, source, reachabilityHost } = props;
  const platform = usePlatform();
  const reportFailure = useFailureReport(activity.route);
  const cubit = useOwnedCubit(
    () =>
      new GalleryCubit(source, {
        connectivity: platform.connectivity,
        nameResolver: platform.nameResolver,
        reachabilityHost,
        reportFailure,
      }),
  );
  // Loads once the body is set up and again whenever its inputs change, never while rendering.
  useEffect(() => {
    void cubit.load();
  }, [cubit, activity]);

  return <GalleryStateView cubit={cubit} activity={activity} />;
}

/** One view per gallery state, with the notices and scroll jumps that state changes bring. */
export function GalleryStateView(props: { cubit: GalleryCubit; activity: PhotoGalleryConfig }) {
  const { cubit, activity } = props;
  const state = useCubitState(cubit);
  const gridRef = useRef<HTMLDivElement>(null);
  const gridHandle = useRef<GalleryGridHandle>(null);
  const [shownNotice, setNotice] = useState<Notice | null>(null);
  const [noticeUsed, setNoticeUsed] = useState(false);
  if (shownNotice && !noticeUsed) setNoticeUsed(true);
  const [refreshes, setRefreshes] = useState(0);
  const navigator = useNavigator();
  const { systemBack, connectivity } = usePlatform();
  const activities = useActivityNavigator();
  const theme = useFrameTheme(activity);
  useEffect(
    () =>
      inIdleSteps([
        () => import('../../app/theme/ToolkitTheme'),
        () => import('./componentLibraryParts'),
        loadViewer,
      ]),
    [],
  );

  useCubitListener(cubit, (next: GalleryState) => {
    switch (next.kind) {
      case 'GalleryRefreshing':
        if (gridRef.current) gridRef.current.scrollTop = 0;
        setRefreshes((n) => n + 1);
        return;
      case 'GalleryLoadMoreFailure':
        setNotice(notice({ text: next.message, tone: 'error', durationMs: 4000 }));
        return;
      case 'GalleryConnectionRestored':
        setNotice(
          notice({
            text: 'Network connection restored',
            tone: 'plain',
            durationMs: 20_000,
            action: { label: 'REFRESH', onClick: () => void cubit.refresh() },
          }),
        );
        return;
      default:
        return;
    }
  });

  const pictures = 'pictures' in state ? state.pictures : null;
  // The viewer closes onto the tile of the picture it showed last, where the picture flies.
  const shownLast = useRef<number | null>(null);
  const onLeave = useCallback((index: number) => void (shownLast.current = index), []);
  const pushViewer = useCallback(
    (index: number, tile: HTMLElement | null, Viewer: typeof ViewerModule.PictureViewerScreen) => {
      if (!pictures) return;
      flyHero(tile, String(index), () =>
        navigator.push(
          () => (
            <Viewer
              pictures={pictures}
              initialIndex={index}
              activity={activity}
              onLeave={onLeave}
            />
          ),
          undefined,
          addressOf({ kind: 'picture', route: activity.route, index }),
        ),
      );
    },
    [activity, navigator, pictures, onLeave],
  );
  const onOpen = useCallback(
    (index: number, tile: HTMLElement | null) => {
      void loadViewer().then((PictureViewerScreen) =>
        activities.openActivity(activity, () => pushViewer(index, tile, PictureViewerScreen)),
      );
    },
    [activities, activity, pushViewer],
  );
  // A link to a feed's picture beyond the pages loaded, while the gallery pages on to it.
  const [seeking, setSeeking] = useState<{ index: number; asked: number } | null>(null);
  // A picture named by an address opens straight, without the listeners.
  usePictureRequest(activity.route, pictures !== null, (index) => {
    if (pictures && index < pictures.length) {
      void loadViewer().then((PictureViewerScreen) =>
        pushViewer(index, null, PictureViewerScreen),
      );
    } else if (answersWholeList(cubit.source)) {
      // An address of a picture the gallery does not have (its list came from a file, so the
      // address could not be checked before): the address names no screen, so the start screen.
      if (navigator.canPop()) navigator.pop();
    } else {
      // A feed's picture beyond the pages loaded: the gallery pages on to it.
      setSeeking({ index, asked: 0 });
    }
  });
  useEffect(() => {
    if (seeking === null) return;
    const step = seekStep({
      index: seeking.index,
      loaded: pictures?.length ?? 0,
      asked: seeking.asked,
      loading: ['GalleryLoading', 'GalleryLoadingMore', 'GalleryRefreshing'].includes(state.kind),
      failed: seeking.asked > 0 && state.kind === 'GalleryLoadMoreFailure',
      more: cubit.hasMore,
    });
    switch (step) {
      case 'wait':
        return;
      case 'ask':
        setSeeking({ ...seeking, asked: seeking.asked + 1 });
        void cubit.loadMore();
        return;
      case 'open':
        setSeeking(null);
        void loadViewer().then((Viewer) => pushViewer(seeking.index, null, Viewer));
        return;
      case 'notFound':
      case 'failed':
        // The gallery at its start, at its own address; a page that failed has said so.
        setSeeking(null);
        systemBack.addresses?.replaced(addressOf({ kind: 'activity', route: activity.route }));
        if (step === 'notFound') {
          setNotice(
            notice({
              text: 'The picture of this link is not in the gallery.',
              tone: 'plain',
              durationMs: 6000,
            }),
          );
        }
        return;
      default:
        return step satisfies never;
    }
  }, [seeking, state, pictures, cubit, pushViewer, systemBack, activity.route]);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  // A gallery never opened offline: its first picture tells whether the grid can show anything.
  const first = pictures?.[0];
  const firstCopies = first ? gridCopies(first) : [];
  const offline = usePictureAvailable(firstCopies, connectivity);
  const onLoadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const onRetryLoad = useCallback(() => void cubit.load(), [cubit]);

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <FocusOnTileWhenUncovered grid={gridHandle} index={shownLast} />
      {body()}
      {/* In the page before the first notice, which the bar's code may still be loading for. */}
      <NoticeRegion>
        {noticeUsed && (
          <Optional>
            <NoticeBar theme={theme} notice={shownNotice} onClose={() => setNotice(null)} />
          </Optional>
        )}
      </NoticeRegion>
    </div>
  );

  function body() {
    switch (state.kind) {
      case 'GalleryInitial':
      case 'GalleryLoading':
        return (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner label="Loading pictures" color={cssColor(theme.primaryColor)} />
          </div>
        );
      case 'GalleryFailure':
        // A feed never read on this device, opened offline: said as the galleries say it.
        if (
          state.title === FAILURE_TEXTS.network.title &&
          !answersWholeList(cubit.source) &&
          connectionKindOf(connectivity.now?.() ?? 'wifi') === 'none'
        ) {
          return <FeedOffline theme={theme} connectivity={connectivity} onRetry={onRetryLoad} />;
        }
        return (
          <Optional>
            <ErrorPanel
              theme={theme}
              title={state.title}
              message={state.message}
              onRetry={() => void cubit.load()}
            />
          </Optional>
        );
      case 'GalleryLoaded':
      case 'GalleryRefreshing':
      case 'GalleryRefreshFailure':
      case 'GalleryPageLoaded':
      case 'GalleryConnectionRestored':
      case 'GalleryLoadMoreFailure':
      case 'GalleryLoadingMore':
        return (
          <>
            {offline.availability === 'failed' && (
              <OfflineBar
                theme={theme}
                onRetry={() => {
                  offline.retry();
                  void cubit.refresh();
                }}
              />
            )}
            <GalleryGrid
              ref={gridRef}
              handle={gridHandle}
              pictures={state.pictures}
              columns={activity.columnCount}
              theme={theme}
              attempt={refreshes}
              onRefresh={onRefresh}
              onLoadMore={onLoadMore}
              pages={!answersWholeList(cubit.source)}
              onOpen={onOpen}
            />
            {state.kind === 'GalleryLoadingMore' && (
              <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0 16px' }}>
                <Spinner label="Loading more pictures" color={cssColor(theme.primaryColor)} />
              </div>
            )}
          </>
        );
      default:
        return state satisfies never;
    }
  }
}

/** The offline bar in place of the grid; the gallery loads again once the network is back. */
function FeedOffline(props: {
  theme: AppTheme;
  connectivity: Connectivity;
  onRetry: () => void;
}) {
  const { connectivity, onRetry } = props;
  useEffect(
    () =>
      connectivity.onChange((text) => {
        if (connectionKindOf(text) !== 'none') onRetry();
      }),
    [connectivity, onRetry],
  );
  return <OfflineBar theme={props.theme} onRetry={onRetry} />;
}

/**
 * Focuses the tile of `index` when the gallery is uncovered, before the navigator would give
 * the focus back to the tile that opened the viewer. Apart, so only it redraws on cover.
 */
function FocusOnTileWhenUncovered(props: {
  grid: RefObject<GalleryGridHandle | null>;
  index: RefObject<number | null>;
}) {
  const { grid, index } = props;
  const onTop = useIsTopPage();
  useLayoutEffect(() => {
    const shown = index.current;
    if (!onTop || shown === null) return;
    index.current = null;
    // The grid draws only the rows near the screen: the tile comes into it (and into view) first.
    grid.current?.reveal(shown, true);
  }, [onTop, grid, index]);
  return null;
}
