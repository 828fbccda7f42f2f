import { offerDownload } from './download';
import { concreteMimeType } from './mimeTypes';
import { SHARE_SHEET_TITLE, type Sharing } from './port';

/**
 * The Web Share API with a file where the browser can share one; elsewhere the file is offered
 * as a download under its name, the closest a browser comes to handing it to another app.
 */
export function webSharing(win: Window = window): Sharing {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const type = concreteMimeType(fileName, mimeType);
      const file = new File([bytes as BlobPart], fileName, { type });
      const nav = win.navigator;
      if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
        await nav.share({ files: [file], title: SHARE_SHEET_TITLE });
        return;
      }
      if (!offerDownload(win.document, bytes, fileName, type)) {
        throw new Error(`Could not offer ${fileName} for download`);
      }
    },
  };
}
