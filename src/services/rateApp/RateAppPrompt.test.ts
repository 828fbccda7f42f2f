/*
 * Drives the rating prompt through days and restarts with a clock set by hand and preferences kept
 * in memory. `device` stands for one installation: its storage outlives the prompts, and every
 * `start` builds a new prompt over it, as a new process would. A test starts the app one or more
 * times, moves the clock with `promptsAt` to see whether the dialog opens, answers it, and then
 * reads back what was stored or launched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RatingConfig } from '../../app/config/records';
import type { OperatingSystem } from '../../platform/device/port';
import { memoryStorage, typedStore, type TextStorage } from '../../platform/preferences';
import { RateAppPrompt } from './RateAppPrompt';
import {
  DAY_MS,
  DO_NOT_OPEN_AGAIN_KEY,
  LAUNCHES_KEY,
  MINIMUM_DATE_KEY,
  type RateAnswer,
} from './rateState';

const settings: RatingConfig = {
  enabled: true,
  daysBeforeFirstPrompt: 2,
  daysBeforeReminder: 4,
  storeAppId: 'com.example.greetings',
  message: 'Do you like the app?',
};
const T0 = 1_766_000_000_000;

/**
 * Defaults to Android without a native review, the setting in which a due `check` opens the
 * dialog.
 */
function device(
  options: {
    os?: OperatingSystem;
    nativeReview?: boolean;
    storage?: TextStorage;
    settings?: RatingConfig;
  } = {},
) {
  const storage = options.storage ?? memoryStorage();
  const preferences = typedStore(storage);
  const launched: string[] = [];
  const urlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: vi.fn((url: string) => {
      // Records the addresses that were launched; a rejection queued with `mockRejectedValueOnce`
      // replaces this body for one call and records nothing.
      launched.push(url);
      return Promise.resolve(true);
    }),
  };
  const storeReview = {
    isNativeReviewAvailable: () => Promise.resolve(options.nativeReview ?? false),
    requestReview: vi.fn(() => Promise.resolve()),
  };
  // Shared by all prompts of this device and read at each call, so moving it also affects a prompt
  // built earlier.
  let now = T0;
  /** One process start: a new prompt over the same stored state. */
  const start = async (at: number) => {
    // Set before `setUp`, which on the first start derives the minimum date from it.
    now = at;
    const prompt = new RateAppPrompt({
      preferences,
      urlLauncher,
      storeReview,
      os: options.os ?? 'android',
      now: () => now,
    });
    await prompt.setUp(options.settings ?? settings);
    return prompt;
  };
  // Leaves the dialog open when it opened, so a later call on the same prompt stays true until an
  // answer hides it.
  const promptsAt = async (prompt: RateAppPrompt, at: number) => {
    now = at;
    await prompt.check();
    return prompt.dialog.state.kind === 'open';
  };
  const stored = async () => ({
    minimumDate: await preferences.getInt(MINIMUM_DATE_KEY),
    launches: await preferences.getInt(LAUNCHES_KEY),
    doNotOpenAgain: await preferences.getBool(DO_NOT_OPEN_AGAIN_KEY),
  });
  return { start, promptsAt, stored, launched, urlLauncher, storeReview, storage };
}

describe('RateAppPrompt', () => {
  it('waits two days after the first start, however often the app starts', async () => {
    const d = device();
    // Four starts here and one on day 2 make the 5 launches expected below. Only the first sets
    // the minimum date; the later ones load it and store it back unchanged.
    for (const day of [0, 0.5, 1, 1.9]) await d.start(T0 + day * DAY_MS);
    const prompt = await d.start(T0 + 2 * DAY_MS);
    // The comparison is strict: at exactly two days the prompt is not yet due, one millisecond
    // later it is.
    expect(await d.promptsAt(prompt, T0 + 2 * DAY_MS)).toBe(false);
    expect(await d.promptsAt(prompt, T0 + 2 * DAY_MS + 1)).toBe(true);
    expect(await d.stored()).toEqual({
      minimumDate: T0 + 2 * DAY_MS,
      launches: 5,
      doNotOpenAgain: false,
    });
  });

  it('keeps the first start across restarts: a start on day 3 prompts at once', async () => {
    const d = device();
    await d.start(T0);
    const prompt = await d.start(T0 + 3 * DAY_MS);
    expect(await d.promptsAt(prompt, T0 + 3 * DAY_MS)).toBe(true);
  });

  it.each<
    [RateAnswer, { doNotOpenAgain: boolean; launched: string[]; againAfterReminder: boolean }]
  >([
    [
      'rate',
      {
        doNotOpenAgain: true,
        launched: ['market://details?id=com.example.greetings'],
        againAfterReminder: false,
      },
    ],
    ['noThanks', { doNotOpenAgain: true, launched: [], againAfterReminder: false }],
    ['later', { doNotOpenAgain: false, launched: [], againAfterReminder: true }],
  ])('answer %s', async (answer, expected) => {
    const d = device();
    const T = T0 + 3 * DAY_MS;
    await d.start(T0);
    const prompt = await d.start(T);
    expect(await d.promptsAt(prompt, T)).toBe(true);
    await prompt.answer(answer);
    expect(prompt.dialog.state.kind).toBe('hidden');
    expect((await d.stored()).doNotOpenAgain).toBe(expected.doNotOpenAgain);
    expect(d.launched).toEqual(expected.launched);

    // A new prompt knows only what was stored, so this shows that the answer outlives the process.
    const restarted = await d.start(T + 1);
    expect(await d.promptsAt(restarted, T + 4 * DAY_MS)).toBe(false);
    // After "later" at T the minimum date is T + 4 days, so the dialog returns one millisecond
    // past it. The other two answers set `doNotOpenAgain`, and no date brings it back.
    expect(await d.promptsAt(restarted, T + 4 * DAY_MS + 1)).toBe(expected.againAfterReminder);
  });

  it('shows one dialog at a time while frames keep rebuilding', async () => {
    const d = device();
    await d.start(T0);
    const prompt = await d.start(T0 + 3 * DAY_MS);
    const states: string[] = [];
    prompt.dialog.subscribe((s) => states.push(s.kind));
    // On Android `check` opens the dialog before its first await, so the second call already finds
    // it open and returns, as does the third one below.
    await Promise.all([prompt.check(), prompt.check()]);
    await prompt.check();
    expect(states).toEqual(['open']);
  });

  it('ignores a store launch that fails after "RATE"', async () => {
    const d = device();
    // Fails only the next launch. The answer is stored before the launch is tried, so the refusal
    // to ask again must hold all the same.
    d.urlLauncher.launch.mockRejectedValueOnce(new Error('Could not launch'));
    await d.start(T0);
    const prompt = await d.start(T0 + 3 * DAY_MS);
    await d.promptsAt(prompt, T0 + 3 * DAY_MS);
    await expect(prompt.answer('rate')).resolves.toBeUndefined();
    expect((await d.stored()).doNotOpenAgain).toBe(true);
  });

  it('uses the native review on iOS where it exists, and postpones the next prompt', async () => {
    const d = device({ os: 'ios', nativeReview: true });
    const T = T0 + 3 * DAY_MS;
    await d.start(T0);
    const prompt = await d.start(T);
    // False because the system's review took the place of the dialog, not because the prompt was
    // not due.
    expect(await d.promptsAt(prompt, T)).toBe(false);
    expect(d.storeReview.requestReview).toHaveBeenCalledOnce();
    // Requesting the native review is recorded like a "later" answer: T + 4 days, and the prompt
    // may come again.
    expect((await d.stored()).minimumDate).toBe(T + 4 * DAY_MS);
  });

  it.each<[string, string | undefined, string[], number]>([
    [
      'opens the App Store review page of the App Store id',
      '1234567890',
      ['itms-apps://itunes.apple.com/app/id1234567890?action=write-review'],
      0,
    ],
    ["asks for the system's review dialog without an App Store id", undefined, [], 1],
  ])('"RATE" on iOS %s', async (_name, appStoreId, launched, reviews) => {
    // No native review is reported as available, so `check` opens the dialog and the review can
    // only come from the "RATE" answer.
    const d = device({ os: 'ios', settings: { ...settings, appStoreId } });
    await d.start(T0);
    const prompt = await d.start(T0 + 3 * DAY_MS);
    expect(await d.promptsAt(prompt, T0 + 3 * DAY_MS)).toBe(true);
    await prompt.answer('rate');
    expect(d.launched).toEqual(launched);
    expect(d.storeReview.requestReview).toHaveBeenCalledTimes(reviews);
    expect((await d.stored()).doNotOpenAgain).toBe(true);
  });

  // The first three rows store a well-formed entry of another type, the last one text that is no
  // such entry at all.
  it.each<[string, Record<string, string>]>([
    ['minimumDate', { [MINIMUM_DATE_KEY]: JSON.stringify({ t: 'string', v: 'soon' }) }],
    ['launches', { [LAUNCHES_KEY]: JSON.stringify({ t: 'bool', v: true }) }],
    ['doNotOpenAgain', { [DO_NOT_OPEN_AGAIN_KEY]: JSON.stringify({ t: 'int', v: 1 }) }],
    [
      'every key, not even stored values',
      { [MINIMUM_DATE_KEY]: '{', [LAUNCHES_KEY]: '1', [DO_NOT_OPEN_AGAIN_KEY]: 'x' },
    ],
  ])('counts a wrong-typed %s as absent', async (_name, initial) => {
    const d = device({ storage: memoryStorage(initial) });
    await d.start(T0);
    // The same state as after a very first start: the default date two days on, and 0 launches
    // plus this one.
    expect(await d.stored()).toEqual({
      minimumDate: T0 + 2 * DAY_MS,
      launches: 1,
      doNotOpenAgain: false,
    });
  });

  it('never becomes ready when the store cannot be read', async () => {
    // Rejects with a plain `Error`. Only a `TypeError` counts as an absent value, so this one
    // passes through the loading and makes `setUp` reject before the prompt is ready.
    const broken: TextStorage = {
      get: () => Promise.reject(new Error('storage unavailable')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const d = device({ storage: broken });
    await expect(d.start(T0 + 3 * DAY_MS)).rejects.toThrow('storage unavailable');
  });
});
