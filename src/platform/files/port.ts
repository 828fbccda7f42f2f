/** A file the app wrote. */
export interface FileRef {
  readonly path: string;
}

/** The app's files: its asset bundle (read-only) and the platform's temporary directory. */
export interface Files {
  /** Loads the bytes of an asset path such as "downloaded_assets/…/file_1.jpg". */
  loadAsset(assetPath: string): Promise<Uint8Array>;
  /** The temporary directory's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates the file, or replaces its content, with the bytes unchanged. */
  writeFile(path: string, bytes: Uint8Array): Promise<FileRef>;
  /** Reads a file the app wrote; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}
