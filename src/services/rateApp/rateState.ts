import type { PreferenceStore } from '../../platform/preferences';

export const RATE_APP_PREFIX = 'rateApp_';
export const MINIMUM_DATE_KEY = RATE_APP_PREFIX + 'minimumDate';
export const LAUNCHES_KEY = RATE_APP_PREFIX + 'launches';
export const DO_NOT_OPEN_AGAIN_KEY = RATE_APP_PREFIX + 'doNotOpenAgain';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** What the prompt keeps per installation. */
export interface RateState {
  /** Milliseconds since the epoch; the prompt may be shown only after this moment. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** A value of the wrong type under one of the keys counts as absent. */
async function readOrAbsent<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof TypeError) return null;
    throw error;
  }
}

export async function loadRateState(
  preferences: PreferenceStore,
  now: number,
  daysBeforeFirstPrompt: number,
): Promise<RateState> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    readOrAbsent(() => preferences.getInt(MINIMUM_DATE_KEY)),
    readOrAbsent(() => preferences.getInt(LAUNCHES_KEY)),
    readOrAbsent(() => preferences.getBool(DO_NOT_OPEN_AGAIN_KEY)),
  ]);
  return {
    minimumDate: minimumDate ?? now + daysBeforeFirstPrompt * DAY_MS,
    launches: launches ?? 0,
    doNotOpenAgain: doNotOpenAgain ?? false,
  };
}

export async function storeRateState(
  preferences: PreferenceStore,
  state: RateState,
): Promise<void> {
  await Promise.all([
    preferences.setInt(MINIMUM_DATE_KEY, state.minimumDate),
    preferences.setInt(LAUNCHES_KEY, state.launches),
    preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, state.doNotOpenAgain),
  ]);
}

/** Minimum days passed, minimum launches (0) reached, and not declined or rated. */
export function conditionsMet(state: RateState, now: number, minimumLaunches = 0): boolean {
  return now > state.minimumDate && state.launches >= minimumLaunches && !state.doNotOpenAgain;
}

export type RateAnswer = 'rate' | 'later' | 'noThanks';

/** The state after an answer; a dismissal is answered as "later". */
export function answered(
  state: RateState,
  answer: RateAnswer,
  now: number,
  daysBeforeReminder: number,
): RateState {
  switch (answer) {
    case 'rate':
    case 'noThanks':
      return { ...state, doNotOpenAgain: true };
    case 'later':
      return { ...state, minimumDate: now + daysBeforeReminder * DAY_MS };
  }
}
