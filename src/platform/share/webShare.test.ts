/*
 * Checks how a wildcard type is narrowed by file name, and which of two routes a shared file
 * takes. Small fake windows choose the route: a navigator with share functions receives the file,
 * an empty one leads to the download link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { concreteMimeType } from './mimeTypes';
import { webSharing } from './webShare';

afterEach(() => vi.restoreAllMocks());

describe('concreteMimeType', () => {
  // The extension is matched without regard to case, an unknown one falls back to the general
  // binary type, and a type without a wildcard wins over the extension: card.jpg stays image/webp.
  it.each<[string, string, string]>([
    ['happy-birthday.jpg', 'image/*', 'image/jpeg'],
    ['card.PNG', 'image/*', 'image/png'],
    ['notes.txt', 'image/*', 'application/octet-stream'],
    ['card.jpg', 'image/webp', 'image/webp'],
  ])('%s shared as %s is a %s file', (name, type, expected) => {
    expect(concreteMimeType(name, type)).toBe(expected);
  });
});

describe('webSharing', () => {
  const file = { bytes: new Uint8Array([1, 2]), fileName: 'card.jpg', mimeType: 'image/*' };

  it('hands the file to the Web Share API where it can share files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const win = { navigator: { share, canShare: () => true }, document } as unknown as Window;
    await webSharing(win).shareFile(file);
    const shared = share.mock.calls[0]![0].files![0]!;
    expect([shared.name, shared.type, shared.size]).toEqual(['card.jpg', 'image/jpeg', 2]);
  });

  it('offers the file as a download under its name elsewhere', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:card');
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // The click is replaced on the prototype because the link is created and removed inside the
    // call, so the test never holds it; `this` is that link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    const win = { navigator: {}, document } as unknown as Window;
    await webSharing(win).shareFile(file);
    expect(names).toEqual(['card.jpg']);
  });
});
