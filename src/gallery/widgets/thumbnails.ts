import type { GalleryPicture } from '../../app/config';
// By its own module: the build's steps read this file, without the app's virtual modules.
import { assetUrl, isAbsoluteAddress } from '../../app/config/assetUrl';
import { perStep } from '../../kit/layout';

/** The grid-sized copies that the asset build writes beside every picture, by width. */
export const THUMBNAIL_WIDTHS = [270, 540] as const;

/** "dir/file_1.jpg" → "dir/thumbs/file_1.w270.webp". */
export function thumbnailPath(image: string, width: number): string {
  const slash = image.lastIndexOf('/');
  const dir = image.slice(0, slash + 1);
  const name = image.slice(slash + 1).replace(/\.[^.]+$/, '');
  return `${dir}thumbs/${name}.w${width}.webp`;
}

/** A feed's picture: its addresses are its host's, and the build made no copies of it. */
const fromFeed = (picture: GalleryPicture) => isAbsoluteAddress(picture.image);

/**
 * The address of a smaller copy of the picture about `width` wide: the build's, or the one a
 * feed names; null where a feed names none.
 */
export function thumbnailUrl(picture: GalleryPicture, width: number): string | null {
  if (fromFeed(picture)) return picture.thumbnail ?? null;
  return assetUrl(thumbnailPath(picture.image, width));
}

/** The copies a grid tile may show, the smallest first, ending with the picture itself. */
export function gridCopies(picture: GalleryPicture): string[] {
  const thumbnail = thumbnailUrl(picture, THUMBNAIL_WIDTHS[0]);
  return [...(thumbnail ? [thumbnail] : []), assetUrl(picture.image)];
}

/**
 * The responsive sources of a tile, and the width it takes in a grid of `columns` per phone
 * width (a wider window holds several phones' columns). A feed's picture has one copy for the
 * grid at most.
 */
export function tileSources(
  url: (assetPath: string) => string,
  picture: GalleryPicture,
  columns: number,
  gap: number,
): { src: string; srcSet?: string; sizes?: string } {
  if (fromFeed(picture)) return { src: picture.thumbnail ?? picture.image };
  const { image } = picture;
  const widths = THUMBNAIL_WIDTHS.map((w) => `${url(thumbnailPath(image, w))} ${w}w`);
  return {
    src: url(thumbnailPath(image, THUMBNAIL_WIDTHS[0])),
    srcSet: widths.join(', '),
    sizes: perStep((step) => {
      const across = columns * step;
      return `calc((100vw - ${(across - 1) * gap}px) / ${across})`;
    }),
  };
}
