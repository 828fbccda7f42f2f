import { memo, useEffect, useRef, useState } from 'react';
import { Glyph, materialIcon } from '../../app/theme';
import { assetUrl, type GalleryPicture } from '../../app/config';
import { Ink, Spinner } from '../../kit/material';
import { tileSources } from './thumbnails';

/** Which copy the tile shows, how far it got, and on which of the gallery's loads it started. */
interface Decode {
  readonly source: 'thumbnail' | 'picture';
  readonly status: 'pending' | 'shown' | 'failed';
  readonly attempt: number;
}

const firstTry = (attempt: number): Decode => ({ source: 'thumbnail', status: 'pending', attempt });

/** Tiles of the first rows load at once; the rest wait until they come near the screen. */
const EAGER_ROWS = 4;
const SPINNER_FADE_MS = 1000;
/**
 * A picture that loads within this shows no spinner: a grid scrolled fast passes tiles that
 * would each start an animation painted on the main thread every frame, only to fade it out.
 */
export const SPINNER_DELAY_MS = 400;

const ERROR_ICON = materialIcon(0xe237);

/**
 * One square picture of the grid (style `imageOnly`): the grid-sized copy, covering the square,
 * fading in once decoded over a spinner (shown once the picture is slow to come) that fades
 * out. An app without grid-sized copies falls back to the picture itself, for good; a picture
 * that cannot be decoded shows the error icon, and is tried again on the gallery's next load
 * (`attempt`: a refresh once the network is back).
 */
export const GalleryTile = memo(function GalleryTile(props: {
  picture: GalleryPicture;
  index: number;
  columns: number;
  gap: number;
  spinnerColor: string;
  errorColor: string;
  /** Counts the gallery's loads of its pictures. */
  attempt: number;
  onOpen: (index: number, tile: HTMLElement | null) => void;
}) {
  const { picture, index, columns, gap, attempt, onOpen } = props;
  const [decode, setDecode] = useState<Decode>(() => firstTry(attempt));
  // A spinner keeps animating while transparent, so it goes once it has faded out.
  const [spinnerGone, setSpinnerGone] = useState(false);
  const [waited, setWaited] = useState(false);
  if (decode.status === 'failed' && decode.attempt !== attempt) {
    setDecode(firstTry(attempt));
    setSpinnerGone(false);
    setWaited(false);
  }
  const pending = decode.status === 'pending';
  useEffect(() => {
    if (!pending || waited) return;
    const timer = setTimeout(() => setWaited(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pending, waited, decode.attempt]);
  const ref = useRef<HTMLButtonElement>(null);
  const sources =
    decode.source === 'picture'
      ? { src: assetUrl(picture.image) }
      : tileSources(assetUrl, picture, columns, gap);
  const shown = decode.status === 'shown';
  const failed = decode.status === 'failed';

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
      }}
    >
      {waited && !spinnerGone && (
        <span
          onTransitionEnd={() => setSpinnerGone(true)}
          style={{
            position: 'absolute',
            display: 'flex',
            opacity: shown || failed ? 0 : 1,
            transition: `opacity ${SPINNER_FADE_MS}ms ease-out`,
          }}
        >
          <Spinner color={props.spinnerColor} />
        </span>
      )}
      {failed ? (
        <Glyph icon={ERROR_ICON} color={props.errorColor} />
      ) : (
        <img
          // A new element for each copy and try: the browser loads it afresh.
          key={`${decode.source}-${decode.attempt}`}
          alt=""
          {...sources}
          loading={index < columns * EAGER_ROWS ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setDecode((d) => ({ ...d, status: 'shown' }))}
          onError={() =>
            setDecode((d) =>
              d.source === 'thumbnail' ? { ...d, source: 'picture' } : { ...d, status: 'failed' },
            )
          }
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
