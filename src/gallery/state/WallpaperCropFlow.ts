import type { ReportFailure } from '../../app/root';
import type { FileRef, Files } from '../../platform/files/port';
import { SocketError } from '../../platform/connectivity/port';
import { debugPrint } from '../../kit/log';
import { Cubit } from '../../kit/state';
import { imageKindOf, unhandledImageKind } from './imageKind';

export type CropState =
  | { readonly kind: 'CropIdle' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropReady'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropSaved'; readonly file: FileRef }
  | { readonly kind: 'CropFailure'; readonly message: string };

export const CROP_MESSAGES = {
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
  other: 'An error has occurred while trying to set wallpaper.',
} as const;

export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/**
 * Loads the picture to crop, then keeps the crop in the one file the wallpaper is set from. A
 * failure to load is reported, unless it is the connection's.
 */
export class WallpaperCropFlow extends Cubit<CropState> {
  constructor(
    private readonly files: Files,
    private readonly reportFailure: ReportFailure,
  ) {
    super({ kind: 'CropIdle' });
  }

  async prepareForCrop(image: string, bundle: Pick<Files, 'loadAsset'> = this.files) {
    this.emit({ kind: 'CropLoading' });
    try {
      const kind = imageKindOf(image);
      // A feed's picture is fetched from its address as an asset is from the bundle.
      if (kind === 'memory') throw unhandledImageKind(kind);
      const bytes = await bundle.loadAsset(image);
      if (!this.isClosed) this.emit({ kind: 'CropReady', bytes });
    } catch (error) {
      if (this.isClosed) return;
      if (error instanceof SocketError) {
        debugPrint(error.message);
        this.emit({ kind: 'CropFailure', message: CROP_MESSAGES.offline });
      } else {
        debugPrint(error);
        this.reportFailure(error);
        this.emit({ kind: 'CropFailure', message: CROP_MESSAGES.other });
      }
    }
  }

  /** Writes the crop's bytes unchanged (PNG data, whatever the name says); every crop replaces the last. */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    const directory = await this.files.temporaryDirectory();
    const file = await this.files.writeFile(`${directory}/${CROPPED_FILE_NAME}`, bytes);
    if (!this.isClosed) this.emit({ kind: 'CropSaved', file });
  }

  cancelCrop(): void {
    this.emit({ kind: 'CropIdle' });
  }
}
