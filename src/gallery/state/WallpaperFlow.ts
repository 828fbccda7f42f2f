import type { GalleryPicture } from '../../app/config';
import type { ReportFailure } from '../../app/root';
import { Cubit } from '../../kit/state';
import type { FileRef, Files } from '../../platform/files/port';
import type { WallpaperService } from '../../platform/wallpaper/port';
import type { CropArea } from '../workers/cropImage';
import { notice, type Notice, type NoticeTone } from './notice';
import { WallpaperCropFlow, type CropState } from './WallpaperCropFlow';
import { wallpaperWords, type WallpaperWords } from './wallpaperWords';
import { WallpaperSetFlow, type WallpaperLocation, type WallpaperState } from './WallpaperSetFlow';

/** Cuts crops out of pictures away from the UI thread. */
export interface ImageCropper {
  /** Decodes the picture ahead, while the user frames the crop. */
  prepare(bytes: Uint8Array): void;
  /** The area (in the picture's own pixels) of the picture, as PNG bytes. */
  cut(bytes: Uint8Array, area: CropArea): Promise<Uint8Array>;
}

/** What the viewer shows of the flow: its pictures, the crop screen, or the location question. */
export type WallpaperStep =
  | { readonly kind: 'pictures' }
  | { readonly kind: 'cropping'; readonly bytes: Uint8Array }
  | { readonly kind: 'askingLocation'; readonly file: FileRef };

export interface WallpaperFlowState {
  readonly step: WallpaperStep;
  /** The notice bar shown over any step, until it closes. */
  readonly notice: Notice | null;
}

const NOTICE_MS = 4000;

/**
 * Set as wallpaper, from the button to the notice: the crop flow loads the picture and keeps the
 * crop, the location question comes between, and the set flow sets the wallpaper. Both flows
 * live and close with this one. Where the platform cannot set a wallpaper, the crop is saved as
 * a picture at once: there is no location to ask for.
 */
export class WallpaperFlow extends Cubit<WallpaperFlowState> {
  readonly #crop: WallpaperCropFlow;
  readonly #set: WallpaperSetFlow;
  #area: CropArea | null = null;
  /** The picture the crop was made of, for a save that needs no question. */
  #index = 0;
  readonly words: WallpaperWords;

  constructor(
    private readonly pictures: readonly GalleryPicture[],
    private readonly ports: {
      readonly files: Files;
      readonly wallpaper: WallpaperService;
      readonly cropper: ImageCropper;
      /** Told of each failure the flows tell the user of, but the connection's. */
      readonly reportFailure: ReportFailure;
    },
  ) {
    super({ step: { kind: 'pictures' }, notice: null });
    this.words = wallpaperWords(ports.wallpaper.setsDeviceWallpaper);
    this.#crop = new WallpaperCropFlow(ports.files, ports.reportFailure);
    this.#set = new WallpaperSetFlow(ports.wallpaper, ports.reportFailure);
    this.#crop.subscribe((state) => this.#onCrop(state));
    this.#set.subscribe((state) => this.#onSet(state));
  }

  /** Loads the picture at `index` for cropping; a later start begins again. */
  start(index: number): Promise<void> {
    const picture = this.pictures[index];
    if (!picture) return Promise.resolve();
    this.#area = null;
    this.#index = index;
    return this.#crop.prepareForCrop(picture.image);
  }

  /** The crop screen's back arrow: back to the pictures, without a notice. */
  cancel(): void {
    this.#crop.cancelCrop();
  }

  /** The crop view reports where its frame lies, in the picture's own pixels. */
  frameMoved(area: CropArea): void {
    this.#area = area;
  }

  /** Cuts the framed area out of the picture and keeps it in the crop file. */
  async cropAndSave(): Promise<void> {
    const state = this.#crop.state;
    const area = this.#area;
    if (state.kind !== 'CropReady' || !area) return;
    const png = await this.ports.cropper.cut(state.bytes, area);
    await this.#crop.saveCrop(png);
  }

  /**
   * The location dialog's answer; null when it was dismissed, which leaves the wallpaper alone.
   * The wallpaper is set for the picture at `index`, the one shown.
   */
  answerLocation(location: WallpaperLocation | null, index: number): Promise<void> {
    const step = this.state.step;
    if (step.kind !== 'askingLocation') return Promise.resolve();
    this.#show({ kind: 'pictures' });
    const picture = this.pictures[index];
    if (!picture) return Promise.resolve();
    return this.#set.setWallpaper(step.file, picture.image, location);
  }

  /** The notice bar has hidden itself. */
  noticeClosed(): void {
    if (this.state.notice) this.emit({ ...this.state, notice: null });
  }

  override async close(): Promise<void> {
    await Promise.all([this.#crop.close(), this.#set.close()]);
    return super.close();
  }

  #onCrop(state: CropState): void {
    switch (state.kind) {
      case 'CropIdle':
      case 'CropLoading':
        return this.#show({ kind: 'pictures' });
      case 'CropReady':
        this.ports.cropper.prepare(state.bytes);
        return this.#show({ kind: 'cropping', bytes: state.bytes });
      case 'CropSaved':
        if (!this.ports.wallpaper.setsDeviceWallpaper) {
          this.#show({ kind: 'pictures' });
          const picture = this.pictures[this.#index];
          if (picture) void this.#set.setWallpaper(state.file, picture.image, 'homeScreen');
          return;
        }
        return this.#show({ kind: 'askingLocation', file: state.file });
      case 'CropFailure':
        return this.#tell(state.message, 'error');
      default:
        return state satisfies never;
    }
  }

  #onSet(state: WallpaperState): void {
    switch (state.kind) {
      case 'WallpaperIdle':
      case 'WallpaperSetting':
        return;
      case 'WallpaperSuccess':
        return this.#tell(this.words.done, 'primary');
      case 'WallpaperFailure':
        return this.#tell(this.words.failed, 'error');
      default:
        return state satisfies never;
    }
  }

  #show(step: WallpaperStep): void {
    this.emit({ ...this.state, step });
  }

  #tell(text: string, tone: NoticeTone): void {
    this.emit({ ...this.state, notice: notice({ text, tone, durationMs: NOTICE_MS }) });
  }
}
