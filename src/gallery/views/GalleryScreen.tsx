import { Box, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PhotoGalleryConfig } from '../../app/config';
import { useActivityNavigator } from '../../app/navigation';
import { useFailureReport, usePlatform } from '../../app/root';
import { useNavigator } from '../../kit/navigator';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../kit/state';
import { ActivityFrame } from '../../screens';
import type { ContentSource } from '../content/ContentSource';
import { GalleryCubit } from '../state/GalleryCubit';
import { GalleryErrorPanel } from './GalleryErrorPanel';
import type { GalleryState } from '../state/GalleryState';
import { GalleryGrid } from '../widgets/GalleryGrid';
import { flyHero } from '../widgets/heroFlight';
import { notice, type Notice } from '../state/notice';
import { NoticeBar } from '../widgets/NoticeBar';
import { PictureViewerScreen } from './PictureViewerScreen';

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
  const [shownNotice, setNotice] = useState<Notice | null>(null);
  const [refreshes, setRefreshes] = useState(0);
  const navigator = useNavigator();
  const activities = useActivityNavigator();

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
  const onOpen = useCallback(
    (index: number, tile: HTMLElement | null) => {
      if (!pictures) return;
      void activities.openActivity(activity, () =>
        flyHero(tile, String(index), () =>
          navigator.push(() => (
            <PictureViewerScreen pictures={pictures} initialIndex={index} activity={activity} />
          )),
        ),
      );
    },
    [activities, activity, navigator, pictures],
  );
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  const onLoadMore = useCallback(() => void cubit.loadMore(), [cubit]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {body()}
      <NoticeBar notice={shownNotice} onClose={() => setNotice(null)} />
    </Box>
  );

  function body() {
    switch (state.kind) {
      case 'GalleryInitial':
      case 'GalleryLoading':
        return (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading pictures" />
          </Box>
        );
      case 'GalleryFailure':
        return (
          <GalleryErrorPanel
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.load()}
          />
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
            <GalleryGrid
              ref={gridRef}
              pictures={state.pictures}
              columns={activity.columnCount}
              attempt={refreshes}
              onRefresh={onRefresh}
              onLoadMore={onLoadMore}
              onOpen={onOpen}
            />
            {state.kind === 'GalleryLoadingMore' && (
              <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3, pb: 2 }}>
                <CircularProgress aria-label="Loading more pictures" />
              </Box>
            )}
          </>
        );
      default:
        return state satisfies never;
    }
  }
}
