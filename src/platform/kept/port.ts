/**
 * Answers kept on the device to show offline, where no service worker keeps them (a native
 * shell): a bounded number, the oldest going first.
 */
export interface KeptPages {
  /** Keeps `body` as the answer of `address`, the newest of all. */
  keep(address: string, body: string): Promise<void>;
  /** The answer kept for `address`, or null. */
  find(address: string): Promise<string | null>;
}

/**
 * Copies of the pictures of other hosts (a feed's) that the app has shown, kept by the device
 * as they are shown, a bounded number, the oldest going first.
 */
export interface KeptPictures {
  /** The address of the kept copy of the picture at `address`, which loads offline, or null. */
  copyOf(address: string): Promise<string | null>;
}
