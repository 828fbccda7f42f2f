import type { ReportFailure } from '../../app/root';
import type { FileRef } from '../../platform/files/port';
import { debugPrint } from '../../kit/log';
import { Cubit } from '../../kit/state';
import type { WallpaperLocationCode, WallpaperService } from '../../platform/wallpaper/port';
import { FormatError, imageKindOf, unhandledImageKind } from './imageKind';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperSuccess'; readonly message: string }
  | { readonly kind: 'WallpaperFailure'; readonly message: string };

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

/** The wallpaper service answered that it did not set the wallpaper. */
class WallpaperRefused extends Error {
  override readonly name = 'WallpaperRefused';
  constructor(answer: number) {
    super(`The wallpaper service answered ${answer}`);
  }
}

/** The service's codes for a location, in the order they are sent. */
function codesFor(location: WallpaperLocation): readonly WallpaperLocationCode[] {
  switch (location) {
    case 'homeScreen':
      return [1];
    case 'lockScreen':
      return [2];
    case 'both':
      return [1, 2];
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location satisfies never)}`);
  }
}

/** Sets the saved crop as the wallpaper of the chosen location; each failure is reported. */
export class WallpaperSetFlow extends Cubit<WallpaperState> {
  constructor(
    private readonly service: WallpaperService,
    private readonly reportFailure: ReportFailure,
  ) {
    super({ kind: 'WallpaperIdle' });
  }

  async setWallpaper(file: FileRef, image: string, location: WallpaperLocation | null) {
    if (location === null) return;
    this.emit({ kind: 'WallpaperSetting' });
    const result = await this.#resultText(file, image, location);
    if (this.isClosed) return;
    this.emit(
      result === WALLPAPER_ERROR
        ? { kind: 'WallpaperFailure', message: result }
        : { kind: 'WallpaperSuccess', message: result },
    );
  }

  async #resultText(file: FileRef, image: string, location: WallpaperLocation): Promise<string> {
    try {
      const kind = imageKindOf(image);
      // A feed's picture is fetched from its address as an asset is from the bundle.
      if (kind === 'memory') throw unhandledImageKind(kind);
      let answer: unknown;
      // For both screens the calls never overlap, and only the last answer counts.
      for (const code of codesFor(location)) {
        answer = await this.service.setWallpaperFromFile({
          filePath: file.path,
          wallpaperLocation: code,
        });
      }
      if (typeof answer !== 'number' || Number.isNaN(answer)) {
        throw new FormatError(`The wallpaper service answered ${String(answer)}`);
      }
      if (answer < 1) throw new WallpaperRefused(answer);
      return WALLPAPER_SET;
    } catch (error) {
      debugPrint(error);
      this.reportFailure(error);
      return WALLPAPER_ERROR;
    }
  }
}
