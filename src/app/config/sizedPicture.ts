import sized from 'virtual:sized-pictures';
import { assetUrl } from './assetUrl';

/**
 * The sources of a picture shown at `sizes` (a CSS length): its copies made at build time by
 * width, for the browser to pick the one the screen needs, or the picture itself where the
 * build made none (the dev server).
 */
export function sizedPicture(
  image: string,
  sizes: string,
): { src: string; srcSet?: string; sizes?: string } {
  const copies = sized[image];
  if (!copies || copies.length === 0) return { src: assetUrl(image) };
  const smallest = copies.reduce((a, b) => (b.width < a.width ? b : a));
  return {
    src: assetUrl(smallest.path),
    srcSet: copies.map((c) => `${assetUrl(c.path)} ${c.width}w`).join(', '),
    sizes,
  };
}
