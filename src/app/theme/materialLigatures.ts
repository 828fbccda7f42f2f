/**
 * The builder writes Material icons by the toolkit's own code points, which differ from those
 * of the Material Icons web font; the web font draws them through their ligature names.
 */
export const MATERIAL_LIGATURES: ReadonlyMap<number, string> = new Map([
  [0xe093, 'arrow_back'],
  [0xe16a, 'close'],
  [0xe237, 'error'],
  [0xe33d, 'info'],
  [0xe3dc, 'menu'],
  [0xe404, 'more_vert'],
  [0xe514, 'refresh'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe6ff, 'zoom_out_map'],
  [0xee85, 'arrow_back'],
]);
