import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Glyph, materialIcon } from '../../app/theme';
import { assetUrl, type GalleryPicture } from '../../app/config';
import { Ink, Spinner } from '../../kit/material';
import type { PictureStarts } from './pictureStarts';
import { prefersReducedMotion } from '../../kit/layout/reducedMotion';
import { tileSources } from './thumbnails';

/** Which copy the tile loads, whether it gave up, and on which of the gallery's loads it began. */
interface Copy {
  readonly source: 'thumbnail' | 'picture';
  readonly failed: boolean;
  readonly attempt: number;
}

const firstTry = (attempt: number): Copy => ({ source: 'thumbnail', failed: false, attempt });

/** Tiles of the first rows load at once; the rest wait until they come near the screen. */
const EAGER_ROWS = 4;
const FADE_IN_MS = 500;
/**
 * A picture that loads within this shows no spinner: a grid scrolled fast passes tiles that
 * would each start an animation painted on the main thread every frame, only to fade it out.
 */
export const SPINNER_DELAY_MS = 400;

const ERROR_ICON = materialIcon(0xe237);

/**
 * Marks the tile of `image` as showing its picture; `fade` brings it in over the spinner. Set
 * on the element, not through state: a scrolled grid loads a score of pictures a second, and a
 * render of each tile and a CSS transition (whose events all reach the page's listeners) for
 * each would take the frames the scroll needs. The fade is a web animation, which has none.
 */
function markShown(image: HTMLImageElement, fade: boolean): void {
  const tile = image.parentElement;
  if (!tile || tile.hasAttribute('data-shown')) return;
  tile.setAttribute('data-shown', '');
  // Asked for less motion, the picture is there at once (the stylesheet's rule for that does
  // not reach a web animation).
  if (fade && typeof image.animate === 'function' && !prefersReducedMotion())
    image.animate({ opacity: [0, 1] }, { duration: FADE_IN_MS, easing: 'ease-in' });
}

const isLoaded = (image: HTMLImageElement | null): image is HTMLImageElement =>
  image !== null && image.complete && image.naturalWidth > 0;

interface TileProps {
  picture: GalleryPicture;
  index: number;
  columns: number;
  gap: number;
  spinnerColor: string;
  errorColor: string;
  /** Counts the gallery's loads of its pictures. */
  attempt: number;
  /**
   * When the tile may begin to load its picture (its grid's turns); without them, at once. Once
   * begun, a picture goes on loading whatever the grid does.
   */
  starts?: PictureStarts;
  onOpen: (index: number, tile: HTMLElement | null) => void;
}

/**
 * One square picture of the grid (style `imageOnly`): the grid-sized copy, covering the square,
 * fading in once decoded over a spinner (shown once the picture is slow to come) that fades
 * out. An app without grid-sized copies falls back to the picture itself, for good; a picture
 * that cannot be decoded shows the error icon, and is tried again on the gallery's next load
 * (`attempt`: a refresh once the network is back). Its look is `gallery-tile` in galleryGrid.css.
 */
export const GalleryTile = memo(function GalleryTile(props: TileProps) {
  const { picture, index, columns, gap, attempt, starts, onOpen } = props;
  const [begun, setBegun] = useState(() => starts?.take() ?? true);
  useEffect(() => {
    if (!begun && starts) return starts.ask(() => setBegun(true));
  }, [begun, starts]);
  // The grid's turns count this picture as loading from its start until its first copy came or
  // failed (a fall-back to the picture takes no new turn), or the tile went.
  const reported = useRef(false);
  const loaded = useCallback(() => {
    if (reported.current) return;
    reported.current = true;
    starts?.done();
  }, [starts]);
  useEffect(() => {
    if (begun) return loaded;
  }, [begun, loaded]);
  const [copy, setCopy] = useState<Copy>(() => firstTry(attempt));
  const [slow, setSlow] = useState(false);
  // A spinner keeps animating while transparent, so it goes once it has faded out.
  const [spinnerGone, setSpinnerGone] = useState(false);
  if (copy.failed && copy.attempt !== attempt) {
    setCopy(firstTry(attempt));
    setSlow(false);
    setSpinnerGone(false);
  }
  const ref = useRef<HTMLButtonElement>(null);
  const image = useRef<HTMLImageElement>(null);
  // A picture the browser has at hand (seen before, or loaded before the page was taken over)
  // shows at once, without its load event.
  useLayoutEffect(() => {
    if (!isLoaded(image.current)) return;
    markShown(image.current, false);
    loaded();
  }, [copy, begun, loaded]);
  useEffect(() => {
    if (!begun || copy.failed || slow) return;
    const timer = setTimeout(() => {
      if (!ref.current?.hasAttribute('data-shown')) setSlow(true);
    }, SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [begun, copy, slow]);
  const sources =
    copy.source === 'picture'
      ? { src: assetUrl(picture.image) }
      : tileSources(assetUrl, picture, columns, gap);

  return (
    <button
      type="button"
      ref={ref}
      className="tappable gallery-tile"
      aria-label={picture.title}
      data-hero-tag={String(index)}
      onClick={() => onOpen(index, ref.current)}
    >
      {!begun ? null : copy.failed ? (
        <Glyph icon={ERROR_ICON} color={props.errorColor} />
      ) : (
        <img
          // A new element for each copy and try: the browser loads it afresh.
          key={`${copy.source}-${copy.attempt}`}
          ref={image}
          alt=""
          {...sources}
          loading={index < columns * EAGER_ROWS ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={(event) => {
            markShown(event.currentTarget, true);
            loaded();
          }}
          onError={() => {
            loaded();
            setCopy((c) =>
              c.source === 'thumbnail' ? { ...c, source: 'picture' } : { ...c, failed: true },
            );
          }}
        />
      )}
      {slow && !spinnerGone && (
        <span
          className="gallery-tile-spinner"
          onTransitionEnd={() => setSpinnerGone(true)}
          style={copy.failed ? { opacity: 0 } : undefined}
        >
          <Spinner color={props.spinnerColor} />
        </span>
      )}
      <Ink />
    </button>
  );
});
