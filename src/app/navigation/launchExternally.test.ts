/*
 * Checks that an address reaches the launcher unchanged and that either kind of refusal becomes an
 * error naming the address.
 */
import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../../platform/urlLauncher/port';
import { launchExternally } from './launchExternally';

function launcher(canLaunch: boolean, launches: boolean, opened: string[] = []): UrlLauncher {
  return {
    canLaunch: () => Promise.resolve(canLaunch),
    launch: (url) => {
      opened.push(url);
      return Promise.resolve(launches);
    },
  };
}

describe('launchExternally', () => {
  it('hands the address to the launcher', async () => {
    const opened: string[] = [];
    await launchExternally(launcher(true, true, opened), 'mailto:a@b.c');
    expect(opened).toEqual(['mailto:a@b.c']);
  });

  // Each row lets one step fail and the other succeed, so the rejection can be traced to that
  // step: first `canLaunch` answers false, then `launch` does.
  it.each<[string, boolean, boolean]>([
    ['nothing can open it', false, true],
    ['the hand-over fails', true, false],
  ])('rejects with the address when %s', async (_case, can, launches) => {
    await expect(launchExternally(launcher(can, launches), 'x:y')).rejects.toThrow(
      new Error('Could not launch x:y'),
    );
  });
});
