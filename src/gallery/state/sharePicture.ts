import type { GalleryPicture } from '../../app/config';
import type { ReportFailure } from '../../app/root';
import type { Files } from '../../platform/files/port';
import { debugPrint } from '../../kit/log';
import { Cubit } from '../../kit/state';
import type { Sharing } from '../../platform/share/port';

export const SHARED_MIME_TYPE = 'image/*';

interface SharePorts {
  readonly files: Pick<Files, 'loadAsset'>;
  readonly sharing: Sharing;
  readonly reportFailure: ReportFailure;
}

/** The picture of the page nearest to the pager's (possibly fractional) position. */
export function pictureAtPage(
  pictures: readonly GalleryPicture[],
  page: number,
): GalleryPicture | undefined {
  const index = Math.min(Math.max(Math.round(page), 0), pictures.length - 1);
  return pictures[index];
}

/**
 * Hands the picture's bytes to the share sheet under its file name. A failure is written to the
 * debug log and reported: the user sees nothing more than the sheet not appearing.
 */
export async function sharePicture(
  picture: GalleryPicture | undefined,
  ports: SharePorts,
): Promise<void> {
  try {
    if (!picture) throw new Error('No picture to share');
    const bytes = await ports.files.loadAsset(picture.image);
    await ports.sharing.shareFile({
      bytes,
      fileName: picture.fileName,
      mimeType: SHARED_MIME_TYPE,
    });
  } catch (error) {
    debugPrint(error);
    ports.reportFailure(error);
  }
}

export type ShareState = { readonly kind: 'ShareIdle' } | { readonly kind: 'Sharing' };

/** The share button's flow: the modal "Sharing" progress shows from the start of a share to its end. */
export class ShareFlow extends Cubit<ShareState> {
  constructor(
    private readonly pictures: readonly GalleryPicture[],
    private readonly ports: SharePorts,
  ) {
    super({ kind: 'ShareIdle' });
  }

  /** Shares the picture of the page nearest to the pager's position. */
  async share(page: number): Promise<void> {
    this.emit({ kind: 'Sharing' });
    await sharePicture(pictureAtPage(this.pictures, page), this.ports);
    if (!this.isClosed) this.emit({ kind: 'ShareIdle' });
  }
}
