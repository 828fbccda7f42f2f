import { memo, useRef, useState } from 'react';
import { Glyph, materialIcon } from '../../app/theme';
import { assetUrl, type GalleryPicture } from '../../app/config';
import { Ink, Spinner } from '../../kit/material';
import { tileSources } from './thumbnails';

type Decode = 'pending' | 'thumbnail-failed' | 'shown' | 'failed';

/** Tiles of the first rows load at once; the rest wait until they come near the screen. */
const EAGER_ROWS = 4;
const SPINNER_FADE_MS = 1000;

const ERROR_ICON = materialIcon(0xe237);

/**
 * One square picture of the grid (style `imageOnly`): the grid-sized copy, covering the square,
 * fading in once decoded over a spinner that fades out. An app without grid-sized copies falls
 * back to the picture itself; a picture that cannot be decoded shows the error icon.
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: GalleryPicture;
  index: number;
  columns: number;
  gap: number;
  spinnerColor: string;
  errorColor: string;
  onOpen: (index: number, tile: HTMLElement | null) => void;
}) {
  const { picture, index, columns, gap, onOpen } = props;
  const [decode, setDecode] = useState<Decode>('pending');
  // A spinner keeps animating while transparent, so it goes once it has faded out.
  const [spinnerGone, setSpinnerGone] = useState(false);
  const ref = useRef<HTMLButtonElement>(null);
  const sources =
    decode === 'thumbnail-failed'
      ? { src: assetUrl(picture.image) }
      : tileSources(assetUrl, picture.image, columns, gap);
  const shown = decode === 'shown';

  return (
    <button
      type="button"
      ref={ref}
      className="tappable gallery-tile"
      aria-label={picture.title}
      data-hero-tag={String(index)}
      onClick={() => onOpen(index, ref.current)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        aspectRatio: '1 / 1',
        width: '100%',
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 200px',
      }}
    >
      {!spinnerGone && (
        <span
          onTransitionEnd={() => setSpinnerGone(true)}
          style={{
            position: 'absolute',
            display: 'flex',
            opacity: shown || decode === 'failed' ? 0 : 1,
            transition: `opacity ${SPINNER_FADE_MS}ms ease-out`,
          }}
        >
          <Spinner color={props.spinnerColor} />
        </span>
      )}
      {decode === 'failed' ? (
        <Glyph icon={ERROR_ICON} color={props.errorColor} />
      ) : (
        <img
          key={decode === 'thumbnail-failed' ? 'full' : 'thumb'}
          alt=""
          {...sources}
          loading={index < columns * EAGER_ROWS ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setDecode('shown')}
          onError={() => setDecode((d) => (d === 'pending' ? 'thumbnail-failed' : 'failed'))}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            opacity: shown ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
      <Ink />
    </button>
  );
});
