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

/**
 * The responsive sources of a tile, and the width it takes in a grid of `columns` per phone
 * width (a wider window holds several phones' columns).
 */
export function tileSources(
  url: (assetPath: string) => string,
  image: string,
  columns: number,
  gap: number,
): { src: string; srcSet: string; sizes: string } {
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
