import { describe, expect, it } from 'vitest';
import { assetAddresses } from './assetAddress';

describe('assetAddresses', () => {
  // The closing slash matters: without it, resolving a path would drop `base`.
  const assets = assetAddresses(new URL('https://app.example/base/'));

  it('loads asset paths from the app base', () => {
    expect(assets.urlOf('downloaded_assets/c/index.html')).toBe(
      'https://app.example/base/downloaded_assets/c/index.html',
    );
  });

  it.each<[string, string]>([
    [
      'https://app.example/base/downloaded_assets/c/two.html?q#f',
      'file:///downloaded_assets/c/two.html?q#f',
    ],
    ['https://app.example/other.html', 'https://app.example/other.html'],
    ['https://app.example.evil/base/x', 'https://app.example.evil/base/x'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
  ])('reports %s as %s', (url, reported) => {
    // Query and fragment survive, and `app.example.evil` fails the prefix test at the host.
    expect(assets.reported(url)).toBe(reported);
  });
});
