import { Fab } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { flyHeroBack } from '../widgets/heroFlight';
import type { GalleryPicture, PhotoGalleryConfig } from '../../app/config';
import { addressOf } from '../../app/navigation';
import { useFrameHooks } from '../../app/root';
import { assetUrl } from '../../app/config';
import { usePictureAvailable } from './usePictureAvailable';
import { PicturePlaceholder } from './PicturePlaceholder';
import { PagingButtons } from './PagingButtons';
import { useFailureReport, usePlatform } from '../../app/root';
import { Glyph, materialIcon } from '../../app/theme';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import { useBackGuard, useIsTopPage, useNavigator } from '../../kit/navigator';
import { whenIdle } from '../../kit/scheduling/whenIdle';
import { useCubitState, useOwnedCubit } from '../../kit/state';
import { AppBar, useFrameTheme } from '../../chrome';
import { cropImage, prepareCrop } from '../workers/cropImage';
import { CropScreen } from './CropScreen';
import { ShareFlow } from '../state/sharePicture';
import { ShareProgressDialog } from './ShareProgressDialog';
import { WallpaperFlow, type WallpaperStep } from '../state/WallpaperFlow';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperLocation } from '../state/WallpaperSetFlow';
import { NoticeBar } from '../widgets/NoticeBar';
import { NoticeRegion } from '../widgets/NoticeRegion';
import { ZoomPager, type PagerHandle } from '../widgets/ZoomPager';
import type { ScaleState } from '../widgets/scale';
import { useViewerKeys } from './useViewerKeys';
import './viewer.css';
import type { ViewerCommand } from './viewerKeys';

const ZOOM = materialIcon(0xe6ff);
const SHARE = materialIcon(0xe593);
const WALLPAPER = materialIcon(0xe6ca);

const workerCropper = { prepare: prepareCrop, cut: cropImage };

// A swipe to the next picture re-renders the viewer: these parts do not change with the picture
// shown, so they are not drawn again (the component library's are the costly part of a render).
const Pager = memo(ZoomPager);
const SharingDialog = memo(ShareProgressDialog);
const LocationDialog = memo(WallpaperLocationDialog);
const Notices = memo(NoticeBar);

export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly activity: PhotoGalleryConfig;
  /** Told which picture was shown when the viewer is left, just before it goes. */
  readonly onLeave?: (index: number) => void;
}

/** The gallery's pictures full screen, one per page, with zoom, share and set-as-wallpaper. */
export function PictureViewerScreen(props: PictureViewerProps) {
  return (
    <ToolkitTheme theme={useFrameTheme(props.activity)}>
      <PictureViewer {...props} />
    </ToolkitTheme>
  );
}

function PictureViewer(props: PictureViewerProps) {
  const { pictures, initialIndex, activity } = props;
  const platform = usePlatform();
  const reportFailure = useFailureReport(activity.route);
  const navigator = useNavigator();
  const onTop = useIsTopPage();
  const hooks = useFrameHooks();
  const theme = useFrameTheme(activity);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PagerHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const palette = useTheme().palette;
  /** The picture shown, for the callbacks that the parts drawn once hold. */
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    shownIndex.current = currentIndex;
  });
  const wallpaper = useOwnedCubit(
    () =>
      new WallpaperFlow(pictures, {
        files: platform.files,
        wallpaper: platform.wallpaper,
        cropper: workerCropper,
        reportFailure,
      }),
  );
  const share = useOwnedCubit(
    () =>
      new ShareFlow(pictures, { files: platform.files, sharing: platform.sharing, reportFailure }),
  );
  const { step, notice } = useCubitState(wallpaper);
  const shownPicture = pictures[currentIndex];
  const { availability, retry } = usePictureAvailable(
    shownPicture ? [assetUrl(shownPicture.image)] : [],
    platform.connectivity,
  );
  const missing = availability === 'failed';
  // A picture that arrives after failing is drawn afresh: the pages start again where they were.
  const [pages, setPages] = useState({ key: 0, startAt: initialIndex });
  const wasMissing = useRef(false);
  useEffect(() => {
    if (missing) wasMissing.current = true;
    else if (availability === 'shown' && wasMissing.current) {
      wasMissing.current = false;
      setPages((p) => ({ key: p.key + 1, startAt: currentIndex }));
    }
  }, [availability, missing, currentIndex]);
  const sharing = useCubitState(share).kind === 'Sharing';

  // The share progress, a modal layer, takes the back action before these guards.
  // The crop screen closes on back, as its back arrow closes it.
  useBackGuard(() => {
    wallpaper.cancel();
    return true;
  }, step.kind === 'cropping');
  // Leaving flies the picture shown back into its tile.
  useBackGuard(() => {
    props.onLeave?.(currentIndex);
    flyHeroBack(root.current, String(currentIndex), () => navigator.pop());
    return true;
  }, !sharing);

  const onScaleState = useCallback((state: ScaleState, pinching: boolean) => {
    // Pinching back out to the initial view counts as zooming out.
    if (state === 'zoomedOut' || (pinching && state === 'initial')) setControlsVisible(true);
  }, []);
  const onTap = useCallback(() => setControlsVisible((v) => !v), []);
  // The same way out as the back button, flight home included.
  const onDraggedDown = useCallback(() => void navigator.maybePop(), [navigator]);
  const onPage = useCallback((step: 'previous' | 'next') => pager.current?.go(step), []);
  const onZoom = useCallback(() => {
    pager.current?.scale()?.toCovering();
    setControlsVisible(false);
  }, []);
  const onShare = useCallback(
    () => void share.share(pager.current?.page() ?? shownIndex.current),
    [share],
  );
  const onWallpaper = useCallback(() => void wallpaper.start(shownIndex.current), [wallpaper]);
  const onLocation = useCallback(
    (location: WallpaperLocation | null) =>
      void wallpaper.answerLocation(location, shownIndex.current),
    [wallpaper],
  );
  const onNoticeClosed = useCallback(() => wallpaper.noticeClosed(), [wallpaper]);

  // The crop screen and the location question close into the pictures: the focus, left on
  // nothing or in the closing dialog, goes back to the button that started them.
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const inFlow = step.kind !== 'pictures';
  const wasInFlow = useRef(inFlow);
  useEffect(() => {
    const left = wasInFlow.current && !inFlow;
    wasInFlow.current = inFlow;
    if (left && !root.current?.contains(document.activeElement)) {
      wallpaperButton.current?.focus({ preventScroll: true });
    }
  }, [inFlow]);

  // Hiding the controls takes away the one that had the focus (the zoom button): the pictures
  // take it, so the keys keep working and Tab finds the controls again.
  useLayoutEffect(() => {
    if (!controlsVisible && document.activeElement === document.body) pager.current?.focus();
  }, [controlsVisible]);

  const onCommand = (command: ViewerCommand) => {
    switch (command.kind) {
      case 'page':
        pager.current?.go(command.step);
        return;
      case 'zoom': {
        const zoom = pager.current?.scale();
        if (command.step === 'in' || command.step === 'out') zoom?.zoom(command.step);
        else if (command.step === 'initial') zoom?.toInitial();
        else zoom?.cycle();
        return;
      }
      case 'showControls':
        // At once, so that this very Tab moves on to them.
        flushSync(() => setControlsVisible(true));
        return;
      default:
        return command satisfies never;
    }
  };
  useViewerKeys({
    enabled: onTop && step.kind === 'pictures' && !sharing,
    root,
    controlsVisible,
    onCommand,
  });

  // The address bar names the picture shown: the first at once, a swipe's once the browser is
  // idle, as writing the history entry took a few ms of the frame that moves the pager on.
  const addresses = platform.systemBack.addresses;
  const addressed = useRef(false);
  useEffect(() => {
    if (!onTop) return;
    const write = () =>
      addresses?.replaced(
        addressOf({ kind: 'picture', route: activity.route, index: currentIndex }),
      );
    if (addressed.current) return whenIdle(write);
    addressed.current = true;
    write();
  }, [addresses, onTop, activity.route, currentIndex]);

  const title = pictures[currentIndex]?.title ?? '';
  const banner = activity.showBanner ? hooks.bannerSlot?.(activity) : null;
  const showWallpaper = platform.device.os !== 'ios';
  const shown = stepView(step);
  const controls = controlsVisible && shown.cropScreen === null;

  return (
    <div ref={root} className="picture-viewer" style={VIEWER_STYLE}>
      <div inert={shown.cropScreen !== null} style={PAGES_STYLE}>
        {/* The pages are the screen's main content; the bar and buttons lie over them. */}
        <main
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: controlsVisible ? palette.background.default : '#000000',
          }}
        >
          <Pager
            key={pages.key}
            pictures={pictures}
            initialIndex={pages.startAt}
            handle={pager}
            onPageChanged={setCurrentIndex}
            onTap={onTap}
            onScaleState={onScaleState}
            onDraggedDown={onDraggedDown}
          />
          {missing && <PicturePlaceholder dark={!controlsVisible} onRetry={retry} />}
        </main>
        {controls && (
          <PagingButtons
            atFirst={currentIndex === 0}
            atLast={currentIndex === pictures.length - 1}
            onPage={onPage}
          />
        )}
        {controls && (
          // Back leaves through the navigator's back action, whose guard flies the picture home.
          <AppBar theme={theme} title={title} leading="back" position="absolute" />
        )}
        {controls && (
          <ViewerActions
            // Neither Share nor Set as wallpaper works without the picture itself.
            missing={missing}
            wallpaperLabel={showWallpaper ? wallpaper.words.button : null}
            wallpaperButton={wallpaperButton}
            onZoom={onZoom}
            onShare={onShare}
            onWallpaper={onWallpaper}
          />
        )}
      </div>
      {shown.cropScreen ?? banner}
      <SharingDialog open={sharing} />
      <LocationDialog open={shown.askingLocation} onAnswer={onLocation} />
      <NoticeRegion>
        <Notices notice={notice} onClose={onNoticeClosed} />
      </NoticeRegion>
    </div>
  );

  /** What each step of the wallpaper flow puts over the pages. */
  function stepView(current: WallpaperStep): { cropScreen: ReactNode; askingLocation: boolean } {
    switch (current.kind) {
      case 'pictures':
        return { cropScreen: null, askingLocation: false };
      case 'cropping':
        return {
          cropScreen: (
            <CropScreen
              bytes={current.bytes}
              title={title}
              theme={theme}
              banner={banner}
              words={wallpaper.words}
              onFrameMoved={(area) => wallpaper.frameMoved(area)}
              onCancel={() => wallpaper.cancel()}
              onCrop={() => void wallpaper.cropAndSave()}
            />
          ),
          askingLocation: false,
        };
      case 'askingLocation':
        return { cropScreen: null, askingLocation: true };
      default:
        return current satisfies never;
    }
  }
}

const VIEWER_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;
const PAGES_STYLE = { position: 'relative', flex: 1, minHeight: 0 } as const;
const ACTIONS_STYLE = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 8,
} as const;

/** The buttons at the bottom: zoom, share and (where a wallpaper can be set) set as wallpaper. */
const ViewerActions = memo(function ViewerActions(props: {
  missing: boolean;
  /** The wallpaper button's words; none where there is no such button. */
  wallpaperLabel: string | null;
  wallpaperButton: Ref<HTMLButtonElement>;
  onZoom: () => void;
  onShare: () => void;
  onWallpaper: () => void;
}) {
  return (
    <div style={ACTIONS_STYLE}>
      <Fab color="secondary" aria-label="Zoom" onClick={props.onZoom}>
        <Glyph icon={ZOOM} />
      </Fab>
      <Fab color="secondary" aria-label="Share" disabled={props.missing} onClick={props.onShare}>
        <Glyph icon={SHARE} />
      </Fab>
      {props.wallpaperLabel !== null && (
        <Fab
          ref={props.wallpaperButton}
          variant="extended"
          color="secondary"
          disabled={props.missing}
          onClick={props.onWallpaper}
        >
          {props.wallpaperLabel}
          <Glyph icon={WALLPAPER} style={{ marginLeft: 8 }} />
        </Fab>
      )}
    </div>
  );
});
