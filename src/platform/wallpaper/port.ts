/** The location codes of the wallpaper service: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

export interface WallpaperRequest {
  readonly filePath: string;
  readonly wallpaperLocation: WallpaperLocationCode;
}

/** The device's wallpaper service. */
export interface WallpaperService {
  /**
   * False where the platform cannot change the wallpaper (a browser): a request then saves the
   * picture for the user instead, whatever the location, and the app says so.
   */
  readonly setsDeviceWallpaper: boolean;
  /**
   * Sets the wallpaper from an image file. Answers the service's number: 1 or more when it was
   * set, below 1 when not. The answer comes from outside and is not checked here.
   */
  setWallpaperFromFile(request: WallpaperRequest): Promise<unknown>;
}
