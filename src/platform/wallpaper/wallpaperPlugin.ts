import { registerPlugin } from '@capacitor/core';
import type { WallpaperRequest, WallpaperService } from './port';

/**
 * The plugin a native shell registers as "Wallpaper": it reads the image at `filePath` (PNG
 * content, whatever the name's extension) and sets it for `wallpaperLocation` (1 home screen,
 * 2 lock screen), answering `{ result }` with 1 on success and 0 otherwise.
 */
export interface WallpaperPlugin {
  setWallpaperFromFile(options: WallpaperRequest): Promise<{ result: number }>;
}

const plugin = registerPlugin<WallpaperPlugin>('Wallpaper');

export function capacitorWallpaper(): WallpaperService {
  return {
    setsDeviceWallpaper: true,
    setWallpaperFromFile: async (request) =>
      ((await plugin.setWallpaperFromFile({ ...request })) as { result?: unknown } | null)?.result,
  };
}
