import { Box, Fab } from '@mui/material';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area, type Size } from 'react-easy-crop';
import { Glyph, materialIcon, type AppTheme } from '../../app/theme';
import type { IconRef } from '../../app/config';
import { entryTarget, focusOn } from '../../kit/navigator';
import { AppBar } from '../../chrome';
import type { CropArea } from '../workers/cropImage';
import type { WallpaperWords } from '../state/wallpaperWords';

const BACK: IconRef = { ...materialIcon(0xee85), matchTextDirection: true };
const CROP = materialIcon(0xe1a3);
const CORNER: IconRef = {
  codePoint: 0xf338,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
};
const STRIP = 'rgba(0, 0, 0, 0.784)';
// A turned phone has little height: the button's strip gives it to the picture, and the button
// moves to the end side.
const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 600px)';

/**
 * The crop screen: a frame of the screen's shape over the picture, which the user moves and
 * zooms under it, and the button that cuts the crop.
 */
export function CropScreen(props: {
  bytes: Uint8Array;
  title: string;
  theme: AppTheme;
  banner: ReactNode;
  /** What the screen and its button say: set as wallpaper, or save as a picture. */
  words: Pick<WallpaperWords, 'cropScreen' | 'cropAction'>;
  /** Where the frame lies, in the picture's own pixels, after every move or zoom. */
  onFrameMoved: (area: CropArea) => void;
  onCancel: () => void;
  onCrop: () => void;
}) {
  const { bytes } = props;
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [frame, setFrame] = useState<Size | null>(null);
  const aspect = window.innerWidth / window.innerHeight;
  // The pictures under it are inert while it is shown: the focus starts on its title.
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const target = dialog.current && entryTarget(dialog.current);
    if (target) focusOn(target);
  }, []);

  return (
    <Box
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label={props.words.cropScreen}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar
        theme={props.theme}
        title={props.title}
        leading="back"
        onBack={props.onCancel}
        backIcon={BACK}
      />
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        <Box sx={{ height: 16, bgcolor: STRIP }} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            objectFit="contain"
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropSizeChange={setFrame}
            onCropComplete={(_area: Area, pixels: Area) => props.onFrameMoved(pixels)}
            style={{ containerStyle: { backgroundColor: '#ffffff' } }}
          />
          {frame && (
            <Box
              aria-hidden="true"
              sx={{
                position: 'absolute',
                left: `calc(50% + ${frame.width / 2}px - 14px)`,
                top: `calc(50% + ${frame.height / 2}px - 14px)`,
                width: 28,
                height: 28,
                borderRadius: '50%',
                bgcolor: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                transform: 'rotate(-30deg)',
                pointerEvents: 'none',
              }}
            >
              <Glyph icon={CORNER} size={20} color="#000000" />
            </Box>
          )}
        </Box>
        <Box sx={{ height: 80, bgcolor: STRIP, [SHORT_LANDSCAPE]: { display: 'none' } }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={props.onCrop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            textTransform: 'none',
            [SHORT_LANDSCAPE]: { left: 'auto', right: 16, transform: 'none' },
          }}
        >
          <Glyph icon={CROP} style={{ marginRight: 8 }} />
          {props.words.cropAction}
        </Fab>
      </Box>
      {props.banner}
    </Box>
  );
}
