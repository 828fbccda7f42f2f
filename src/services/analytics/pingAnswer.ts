/** What a ping answer can change. */
export interface RemoteSettingsTarget {
  setAdsEnabled(value: boolean): void;
  /** Throws a TypeError for a value that is not an integer. */
  setInterstitialDelay(value: unknown): void;
  addSplashDelay(value: number): void;
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Applies the keys in order; a value of the wrong type throws and leaves the keys after it
 * unapplied, those before it applied.
 */
export function applyPingAnswer(
  answer: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const map = answer as Record<string, unknown>;
  if (present(map.isEnabled)) {
    if (typeof map.isEnabled !== 'boolean') {
      throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(map.isEnabled)}`);
    }
    target.setAdsEnabled(map.isEnabled);
  }
  if (present(map.interstitialDelay)) target.setInterstitialDelay(map.interstitialDelay);
  const { splashDelayMin: min, splashDelayMax: max } = map;
  if (present(min) && present(max)) {
    if (!isInteger(min) || !isInteger(max)) {
      throw new TypeError(
        `The splash delay range is not made of integers: ${JSON.stringify(min)}, ${JSON.stringify(max)}`,
      );
    }
    const span = max - min + 1;
    if (span <= 0) throw new RangeError(`The splash delay range is empty: ${min} .. ${max}`);
    target.addSplashDelay(min + Math.floor(random() * span));
  }
}

export { isInteger };
