import type { SharedFile, Sharing } from '../../platform/share/port';

/** Records every shared file; `failWith` makes the next shares fail. */
export class FakeSharing implements Sharing {
  readonly shared: SharedFile[] = [];
  failure: Error | null = null;

  shareFile(file: SharedFile): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(file);
    return Promise.resolve();
  }
}
