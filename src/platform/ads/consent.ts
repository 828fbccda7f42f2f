// Consent before ads: the ads SDK's consent service (Google's User Messaging Platform) says
// whether this user must be asked (in the EEA and the UK), asks through its own form, and the
// answer decides whether ads are requested and whether they may be personalised. Every ad
// request waits for it; until consent is given, ads are non-personalised.

import type { AdRequest, AdsService } from './port';

/** What the consent service reports, in the ads plugin's terms. */
export interface ConsentInfo {
  readonly status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  readonly isConsentFormAvailable?: boolean;
  /** False: the user's choices (or their absence) allow no ad request at all. */
  readonly canRequestAds: boolean;
}

/** The consent service: the ads plugin's in a shell, a scripted stand-in in a browser. */
export interface ConsentService {
  /** The user's consent state, brought up to date at every start. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the service's consent form and answers the state after it. */
  showConsentForm(): Promise<ConsentInfo>;
}

/** What the app may request: personalised ads, non-personalised ads or none. */
export type AdConsent = 'personalised' | 'nonPersonalised' | 'none';

/** The consent an answer of the service gives; personalised ads only with consent obtained. */
export function adConsentOf(info: ConsentInfo): AdConsent {
  if (!info.canRequestAds) return 'none';
  return info.status === 'OBTAINED' ? 'personalised' : 'nonPersonalised';
}

/**
 * Asks where the service says consent is required and its form can be shown. A service that
 * cannot be reached leaves the app as it was without one (non-personalised ads); a form that
 * does not show leaves the state the service gave before it.
 */
export async function gatherConsent(service: ConsentService): Promise<AdConsent> {
  let info: ConsentInfo;
  try {
    info = await service.requestConsentInfo();
  } catch {
    return 'nonPersonalised';
  }
  if (info.status === 'REQUIRED' && info.isConsentFormAvailable !== false)
    info = await service.showConsentForm().catch(() => info);
  return adConsentOf(info);
}

const NO_CONSENT = 'The user has not consented to ads';

/**
 * The ads SDK behind the consent question: it is asked once, before the SDK starts and before
 * the first ad request; every request then waits for the answer and is non-personalised unless
 * consent was obtained; with no consent no ad is requested. The answer replaces the request's
 * own flag, which the ad units set to non-personalised for want of any consent.
 */
export function withConsent(ads: AdsService, service: ConsentService): AdsService {
  let consent: Promise<AdConsent> | undefined;
  const asked = () => (consent ??= gatherConsent(service));
  const allowed = (_request: AdRequest, given: AdConsent): AdRequest => ({
    nonPersonalizedAds: given !== 'personalised',
  });

  return {
    async initialize() {
      if ((await asked()) !== 'none') await ads.initialize();
    },

    async loadInterstitial(adUnitId, request) {
      const given = await asked();
      if (given === 'none') throw new Error(NO_CONSENT);
      return ads.loadInterstitial(adUnitId, allowed(request, given));
    },

    createBanner(adUnitId, size, request, listener) {
      const banner = asked().then((given) =>
        given === 'none'
          ? null
          : ads.createBanner(adUnitId, size, allowed(request, given), listener),
      );
      let disposed = false;
      return {
        async load() {
          const ad = await banner;
          if (!ad) throw new Error(NO_CONSENT);
          await ad.load();
        },
        mount(host) {
          let unmount: (() => void) | undefined;
          let gone = false;
          void banner.then((ad) => {
            if (ad && !gone && !disposed) unmount = ad.mount(host);
          });
          return () => {
            gone = true;
            unmount?.();
          };
        },
        dispose() {
          disposed = true;
          void banner.then((ad) => ad?.dispose());
        },
      };
    },
  };
}
