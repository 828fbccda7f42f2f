import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, typedStore, type PreferenceStore } from '../../platform/preferences';
import { G1, testConfig } from '../../testing/fixtures';
import { checkLaunchNotice, LAUNCH_NOTICE_SHOWN } from './checkLaunchNotice';

const notice = { title: 'Welcome', message: 'Thanks for installing.', buttonLabel: 'OK' };

describe('checkLaunchNotice', () => {
  it('does not touch the preference store when the app has no notice', async () => {
    const preferences = vi.fn<() => Promise<PreferenceStore>>();
    const show = vi.fn();
    await checkLaunchNotice(testConfig([G1]), preferences, show);
    expect(preferences).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a fresh install', undefined, true],
    ['an unreadable flag', '"garbage"', true],
    ['a notice already shown', JSON.stringify({ t: 'bool', v: true }), false],
  ])('handles %s', async (_case, raw, shown) => {
    const storage = memoryStorage(raw === undefined ? {} : { [LAUNCH_NOTICE_SHOWN]: raw });
    const store = typedStore(storage);
    const show = vi.fn();
    await checkLaunchNotice(
      testConfig([G1], { launchNotice: notice }),
      () => Promise.resolve(store),
      show,
    );
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    // The flag is written when the notice is scheduled, before anyone closes it.
    expect(await store.getBool(LAUNCH_NOTICE_SHOWN)).toBe(true);
  });
});
