/*
 * Checks when the launch notice is shown, what is stored about it and which failures are reported.
 * Each case builds its own store and spies and passes them in, so no flag carries over from one
 * case to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage, typedStore, type PreferenceStore } from '../../platform/preferences';
import { G1, testConfig } from '../../testing/fixtures';
import { checkLaunchNotice, LAUNCH_NOTICE_SHOWN } from './checkLaunchNotice';

const notice = { title: 'Welcome', message: 'Thanks for installing.', buttonLabel: 'OK' };

describe('checkLaunchNotice', () => {
  // The store is passed as a function, which lets the test see that it was not even requested.
  it('does not touch the preference store when the app has no notice', async () => {
    const preferences = vi.fn<() => Promise<PreferenceStore>>();
    const show = vi.fn();
    await checkLaunchNotice(testConfig([G1]), preferences, show, () => undefined);
    expect(preferences).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  // The unreadable row runs through the whole recovery: reading the flag fails and is reported
  // once, the flag counts as not shown, the notice appears, and the write replaces the bad value
  // with true.
  it.each([
    ['a fresh install', undefined, true, 0],
    ['an unreadable flag', '"garbage"', true, 1],
    ['a notice already shown', JSON.stringify({ t: 'bool', v: true }), false, 0],
  ])('handles %s', async (_case, raw, shown, reports) => {
    // A fresh install has no key at all, which differs from a key with an unreadable value.
    const storage = memoryStorage(raw === undefined ? {} : { [LAUNCH_NOTICE_SHOWN]: raw });
    const store = typedStore(storage);
    const show = vi.fn();
    const reportFailure = vi.fn();
    await checkLaunchNotice(
      testConfig([G1], { launchNotice: notice }),
      () => Promise.resolve(store),
      show,
      reportFailure,
    );
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(reportFailure).toHaveBeenCalledTimes(reports);
    // The flag is written when the notice is scheduled, before anyone closes it.
    expect(await store.getBool(LAUNCH_NOTICE_SHOWN)).toBe(true);
  });

  it('shows the notice and reports a flag that cannot be written', async () => {
    const full = new Error('storage full');
    const store = {
      getBool: () => Promise.resolve(null),
      setBool: () => Promise.reject(full),
    } as unknown as PreferenceStore;
    const show = vi.fn();
    const reportFailure = vi.fn();
    await checkLaunchNotice(
      testConfig([G1], { launchNotice: notice }),
      () => Promise.resolve(store),
      show,
      reportFailure,
    );
    // The write is not awaited by `checkLaunchNotice`, so its failure may be reported after the
    // call has resolved; hence the polling.
    await vi.waitFor(() => expect(reportFailure).toHaveBeenCalledWith(full));
    expect(show).toHaveBeenCalledOnce();
  });
});
