/** One file handed to the system share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The system sharing service: stores the file under its name and opens the share sheet. */
export interface Sharing {
  shareFile(file: SharedFile): Promise<void>;
}

/** The share sheet's title on platforms that show one. */
export const SHARE_SHEET_TITLE = 'Share';
