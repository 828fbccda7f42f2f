/** An ad request: the only field the app sets is the non-personalised-ads flag. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean;
}

/** The full-screen callbacks of a shown interstitial. */
export interface FullScreenCallbacks {
  onShown(): void;
  onImpression(): void;
  onFailedToShow(error: Error): void;
  onDismissed(): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface LoadedInterstitial {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad full screen; the outcome arrives through the callbacks. */
  show(): void;
  dispose(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 × 50 logical pixels. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface BannerListener {
  onImpression?(): void;
}

export interface BannerAd {
  /** Rejects when no ad could be loaded. */
  load(): Promise<void>;
  /** Shows the ad inside `host` once it has loaded; returns the function that takes it away. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

/** The ads SDK: AdMob in a native shell, labelled test ads in a browser. */
export interface AdsService {
  /** The SDK's one-time initialisation. */
  initialize(): Promise<void>;
  /** Resolves with the loaded ad, rejects when loading failed. */
  loadInterstitial(adUnitId: string, request: AdRequest): Promise<LoadedInterstitial>;
  createBanner(
    adUnitId: string,
    size: AdSize,
    request: AdRequest,
    listener: BannerListener,
  ): BannerAd;
}

/**
 * The place where users change their consent later, which the ads SDK's terms require wherever
 * the consent service says so. Offered only once the service has answered that it is required.
 */
export interface PrivacyChoices {
  isRequired(): boolean;
  /** Calls `listener` when `isRequired()` changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** Shows the form and resolves once the user has closed it. */
  show(): Promise<void>;
}
