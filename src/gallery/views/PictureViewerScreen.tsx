import { Box, Fab, ThemeProvider } from '@mui/material';
import { useRef, useState } from 'react';
import { flyHeroBack } from '../widgets/heroFlight';
import type { GalleryPicture, PhotoGalleryConfig } from '../../app/config';
import { useFrameHooks } from '../../app/root';
import { usePlatform } from '../../app/root/PlatformContext';
import { Glyph, materialIcon, muiThemeFor } from '../../app/theme';
import { useBackGuard, useNavigator } from '../../kit/navigator';
import { AppBar, useFrameTheme } from '../../screens';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../kit/state';
import { cropImage } from '../workers/cropImage';
import { CropScreen, type CropController } from './CropScreen';
import { pictureAtPage, sharePicture } from '../state/sharePicture';
import { ShareProgressDialog } from './ShareProgressDialog';
import { WallpaperCropFlow, type CropState } from '../state/WallpaperCropFlow';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import {
  WALLPAPER_ERROR,
  WallpaperSetFlow,
  type WallpaperLocation,
  type WallpaperState,
} from '../state/WallpaperSetFlow';
import { notice, NoticeBar, type Notice } from '../widgets/NoticeBar';
import { ZoomPager, type PagerHandle } from '../widgets/ZoomPager';
import type { ScaleState } from '../widgets/scale';

const ZOOM = materialIcon(0xe6ff);
const SHARE = materialIcon(0xe593);
const WALLPAPER = materialIcon(0xe6ca);

export interface PictureViewerProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly activity: PhotoGalleryConfig;
}

/** The gallery's pictures full screen, one per page, with zoom, share and set-as-wallpaper. */
export function PictureViewerScreen(props: PictureViewerProps) {
  const view = <PictureViewer {...props} />;
  const theme = props.activity.theme;
  return theme ? <ThemeProvider theme={muiThemeFor(theme)}>{view}</ThemeProvider> : view;
}

function PictureViewer(props: PictureViewerProps) {
  const { pictures, initialIndex, activity } = props;
  const platform = usePlatform();
  const navigator = useNavigator();
  const hooks = useFrameHooks();
  const theme = useFrameTheme(activity);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sharing, setSharing] = useState(false);
  const [askLocation, setAskLocation] = useState<(CropState & { kind: 'CropSaved' }) | null>(null);
  const [shownNotice, setNotice] = useState<Notice | null>(null);
  const pager = useRef<PagerHandle>(null);
  const cropController = useRef<CropController>({ area: null }).current;
  const cropFlow = useOwnedCubit(() => new WallpaperCropFlow(platform.files));
  const setFlow = useOwnedCubit(() => new WallpaperSetFlow(platform.wallpaper));
  const cropState = useCubitState(cropFlow);
  const cropping = cropState.kind === 'CropReady';
  const live = useRef({ currentIndex });
  live.current = { currentIndex };

  // The share progress is modal: the back action waits for it like a tap outside does.
  useBackGuard(() => true, sharing);
  const root = useRef<HTMLDivElement>(null);
  const leave = () =>
    flyHeroBack(root.current, String(live.current.currentIndex), () => navigator.pop());
  // Leaving flies the picture shown back into its tile.
  useBackGuard(() => {
    leave();
    return true;
  }, !sharing);

  useCubitListener(cropFlow, (state: CropState) => {
    switch (state.kind) {
      case 'CropSaved':
        setAskLocation(state);
        return;
      case 'CropFailure':
        setNotice(notice({ text: state.message, tone: 'error', durationMs: 4000 }));
        return;
      case 'CropIdle':
      case 'CropLoading':
      case 'CropReady':
        return;
      default:
        return state satisfies never;
    }
  });

  useCubitListener(setFlow, (state: WallpaperState) => {
    switch (state.kind) {
      case 'WallpaperSuccess':
        setNotice(notice({ text: state.message, tone: 'primary', durationMs: 4000 }));
        return;
      case 'WallpaperFailure':
        setNotice(notice({ text: WALLPAPER_ERROR, tone: 'error', durationMs: 4000 }));
        return;
      case 'WallpaperIdle':
      case 'WallpaperSetting':
        return;
      default:
        return state satisfies never;
    }
  });

  const onLocation = (location: WallpaperLocation | null) => {
    const saved = askLocation;
    setAskLocation(null);
    const picture = pictures[live.current.currentIndex];
    if (saved && picture) void setFlow.setWallpaper(saved.file, picture.image, location);
  };

  const share = async () => {
    setSharing(true);
    try {
      const page = pager.current?.page() ?? live.current.currentIndex;
      await sharePicture(pictureAtPage(pictures, page), platform);
    } finally {
      setSharing(false);
    }
  };

  const crop = async () => {
    const state = cropFlow.state;
    if (state.kind !== 'CropReady' || !cropController.area) return;
    const png = await cropImage(state.bytes, cropController.area);
    await cropFlow.saveCrop(png);
  };

  const onScaleState = (state: ScaleState, pinching: boolean) => {
    // Pinching back out to the initial view counts as zooming out.
    if (state === 'zoomedOut' || (pinching && state === 'initial')) setControlsVisible(true);
  };

  const title = pictures[currentIndex]?.title ?? '';
  const banner = activity.showBanner ? hooks.bannerSlot?.(activity) : null;
  const showWallpaper = platform.device.os !== 'ios';

  return (
    <Box
      ref={root}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        inert={cropState.kind === 'CropReady'}
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          bgcolor: controlsVisible ? 'background.default' : '#000000',
        }}
      >
        <ZoomPager
          pictures={pictures}
          initialIndex={initialIndex}
          handle={pager}
          onPageChanged={setCurrentIndex}
          onTap={() => setControlsVisible((v) => !v)}
          onScaleState={onScaleState}
        />
        {controlsVisible && !cropping && (
          // Back leaves through the navigator's back action, whose guard flies the picture home.
          <AppBar theme={theme} title={title} leading="back" position="absolute" />
        )}
        {controlsVisible && !cropping && (
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 1,
            }}
          >
            <Fab
              color="secondary"
              aria-label="Zoom"
              onClick={() => {
                pager.current?.scale()?.toCovering();
                setControlsVisible(false);
              }}
            >
              <Glyph icon={ZOOM} />
            </Fab>
            <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
              <Glyph icon={SHARE} />
            </Fab>
            {showWallpaper && (
              <Fab
                variant="extended"
                color="secondary"
                onClick={() => {
                  const picture = pictures[live.current.currentIndex];
                  if (picture) void cropFlow.prepareForCrop(picture.image);
                }}
              >
                SET AS WALLPAPER
                <Glyph icon={WALLPAPER} style={{ marginLeft: 8 }} />
              </Fab>
            )}
          </Box>
        )}
      </Box>
      {cropState.kind !== 'CropReady' && banner}
      {cropState.kind === 'CropReady' && (
        <CropScreen
          bytes={cropState.bytes}
          title={title}
          theme={theme}
          controller={cropController}
          banner={banner}
          onCancel={() => cropFlow.cancelCrop()}
          onCrop={() => void crop()}
        />
      )}
      <ShareProgressDialog open={sharing} />
      <WallpaperLocationDialog open={askLocation !== null} onAnswer={onLocation} />
      <NoticeBar notice={shownNotice} onClose={() => setNotice(null)} />
    </Box>
  );
}
