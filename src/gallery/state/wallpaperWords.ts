/**
 * What the wallpaper button, its crop screen and its notices say. Where the platform cannot set
 * a wallpaper (a browser), the flow saves the crop as a picture, and every word says that.
 */
export interface WallpaperWords {
  readonly button: string;
  readonly cropScreen: string;
  readonly cropAction: string;
  readonly done: string;
  readonly failed: string;
}

export const SETS_WALLPAPER: WallpaperWords = {
  button: 'SET AS WALLPAPER',
  cropScreen: 'Crop wallpaper',
  cropAction: 'Crop and set as wallpaper',
  done: 'Wallpaper set',
  failed: 'There was an error.',
};

export const SAVES_PICTURE: WallpaperWords = {
  button: 'SAVE AS PICTURE',
  cropScreen: 'Crop picture',
  cropAction: 'Crop and save as picture',
  done: 'Picture saved to your downloads',
  failed: 'The picture could not be saved.',
};

export const wallpaperWords = (setsDeviceWallpaper: boolean): WallpaperWords =>
  setsDeviceWallpaper ? SETS_WALLPAPER : SAVES_PICTURE;
