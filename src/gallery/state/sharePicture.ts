import type { GalleryPicture } from '../../app/config';
import type { Files } from '../../platform/files/port';
import { debugPrint } from '../../kit/log';
import type { Sharing } from '../../platform/share/port';

export const SHARED_MIME_TYPE = 'image/*';

/** The picture of the page nearest to the pager's (possibly fractional) position. */
export function pictureAtPage(
  pictures: readonly GalleryPicture[],
  page: number,
): GalleryPicture | undefined {
  const index = Math.min(Math.max(Math.round(page), 0), pictures.length - 1);
  return pictures[index];
}

/**
 * Hands the picture's bytes to the share sheet under its file name. A failure is only written
 * to the debug log: the user sees nothing more than the sheet not appearing.
 */
export async function sharePicture(
  picture: GalleryPicture | undefined,
  ports: { readonly files: Pick<Files, 'loadAsset'>; readonly sharing: Sharing },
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
  }
}
