import type { RatingConfig } from '../../app/config/records';
import type { OperatingSystem } from '../../platform/device/port';
import type { PreferenceStore } from '../../platform/preferences';
import { Cubit } from '../../kit/state';
import type { StoreReview } from '../../platform/storeReview/port';
import type { UrlLauncher } from '../../platform/urlLauncher/port';
import {
  answered,
  conditionsMet,
  loadRateState,
  storeRateState,
  type RateAnswer,
  type RateState,
} from './rateState';
import { storeAddress } from './storeAddress';

export type RateDialogState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'open'; readonly title: string; readonly message: string };

const HIDDEN: RateDialogState = { kind: 'hidden' };

/** The dialog's visibility, published for the view that draws it. */
export class RateDialogCubit extends Cubit<RateDialogState> {
  constructor() {
    super(HIDDEN);
  }
  open(message: string): void {
    this.emit({ kind: 'open', title: 'Rate app', message });
  }
  hide(): void {
    this.emit(HIDDEN);
  }
}

export interface RateAppDeps {
  readonly preferences: PreferenceStore;
  readonly urlLauncher: UrlLauncher;
  readonly storeReview: StoreReview;
  readonly os: OperatingSystem;
  readonly now?: () => number;
}

/**
 * Asks for a rating once the stored conditions hold: after the first days, again after a
 * "later", never after a rating or a refusal.
 */
export class RateAppPrompt {
  rater: RateState | null = null;
  settings: RatingConfig | null = null;
  ready = false;
  readonly dialog = new RateDialogCubit();

  #checking = false;
  readonly #now: () => number;

  constructor(private readonly deps: RateAppDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /**
   * Loads the stored state, counts this start and stores it back. A store that cannot be read
   * rejects: the prompt then never becomes ready in this process.
   */
  async setUp(settings: RatingConfig): Promise<void> {
    this.settings = settings;
    const loaded = await loadRateState(
      this.deps.preferences,
      this.#now(),
      settings.daysBeforeFirstPrompt,
    );
    const counted = { ...loaded, launches: loaded.launches + 1 };
    this.rater = counted;
    await storeRateState(this.deps.preferences, counted);
    this.ready = true;
  }

  /** Runs after every frame build; shows at most one prompt at a time. */
  async check(): Promise<void> {
    const { rater, settings } = this;
    if (!rater || !settings || !this.ready) return;
    if (this.#checking || this.dialog.state.kind === 'open') return;
    if (!conditionsMet(rater, this.#now())) return;
    this.#checking = true;
    try {
      if (this.deps.os !== 'android' && (await this.#nativeReviewAvailable())) {
        await this.#record(answered(rater, 'later', this.#now(), settings.daysBeforeReminder));
        await this.deps.storeReview.requestReview();
        return;
      }
      this.dialog.open(settings.message);
    } finally {
      this.#checking = false;
    }
  }

  /** The user's answer; a dismissal without a button is `later`. */
  async answer(answer: RateAnswer): Promise<void> {
    const { rater, settings } = this;
    if (!rater || !settings) return;
    this.dialog.hide();
    await this.#record(answered(rater, answer, this.#now(), settings.daysBeforeReminder));
    if (answer === 'rate') {
      // The store's outcome is not used: not coming back is already stored.
      const address = storeAddress(this.deps.os, settings.storeAppId, settings.appStoreId);
      if (address !== null) await this.deps.urlLauncher.launch(address).catch(() => false);
      // iOS without the app's App Store id: the system's review dialog, which needs none.
      else await this.deps.storeReview.requestReview().catch(() => undefined);
    }
  }

  async #nativeReviewAvailable(): Promise<boolean> {
    return this.deps.storeReview.isNativeReviewAvailable().catch(() => false);
  }

  async #record(next: RateState): Promise<void> {
    this.rater = next;
    await storeRateState(this.deps.preferences, next);
  }
}
