import ligatures from './materialLigatures.json';

/**
 * The builder writes Material icons by the toolkit's own code points, which differ from those
 * of the Material Icons web font; the web font names them by their ligatures. The build takes
 * each glyph out of the font by that name, and the app check lists these as the drawable ones.
 */
export const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map(
  Object.entries(ligatures).map(([hex, name]) => [Number.parseInt(hex, 16), name]),
);
