// Consent before ads: the ads SDK's consent service (Google's User Messaging Platform) says
// whether this user must be asked (in the EEA and the UK), asks through its own form, and the
// answer decides whether ads are requested and whether they may be personalised. Every ad
// request waits for it; until consent is given, ads are non-personalised.

import { pendingBanner } from './pendingBanner';
import type { AdRequest, AdsService, PrivacyChoices } from './port';

/** What the consent service reports, in the ads plugin's terms. */
export interface ConsentInfo {
  readonly status: 'NOT_REQUIRED' | 'OBTAINED' | 'REQUIRED' | 'UNKNOWN';
  readonly isConsentFormAvailable?: boolean;
  /** False: the user's choices (or their absence) allow no ad request at all. */
  readonly canRequestAds: boolean;
  /** The user must have a way to change their choices later (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

/** The consent service: the ads plugin's in a shell, a scripted stand-in in a browser. */
export interface ConsentService {
  /** The user's consent state, brought up to date at every start. */
  requestConsentInfo(): Promise<ConsentInfo>;
  /** Shows the service's consent form and answers the state after it. */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the service's privacy options form, where the user changes their choices. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The ads SDK behind the consent question, and the privacy choices of the same answers. */
export interface ConsentedAds {
  readonly ads: AdsService;
  readonly privacyChoices: PrivacyChoices;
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
export async function gatherConsent(
  service: ConsentService,
  heard: (info: ConsentInfo) => void = () => undefined,
): Promise<AdConsent> {
  let info: ConsentInfo;
  try {
    info = await service.requestConsentInfo();
  } catch {
    return 'nonPersonalised';
  }
  if (info.status === 'REQUIRED' && info.isConsentFormAvailable !== false)
    info = await service.showConsentForm().catch(() => info);
  heard(info);
  return adConsentOf(info);
}

const NO_CONSENT = 'The user has not consented to ads';

/**
 * The ads SDK behind the consent question: it is asked once, before the SDK starts and before
 * the first ad request; every request then waits for the answer and is non-personalised unless
 * consent was obtained; with no consent no ad is requested. The answer replaces the request's
 * own flag, which the ad units set to non-personalised for want of any consent. After the
 * privacy options form the service is asked again, and its new answer governs the requests
 * from then on (a service out of reach keeps the answer before).
 */
export function withConsent(ads: AdsService, service: ConsentService): ConsentedAds {
  let consent: Promise<AdConsent> | undefined;
  let required = false;
  const listeners = new Set<() => void>();
  const heard = (info: ConsentInfo) => {
    if (info.privacyOptionsRequired === required) return;
    required = info.privacyOptionsRequired;
    for (const listener of [...listeners]) listener();
  };
  const asked = () => (consent ??= gatherConsent(service, heard));
  const allowed = (_request: AdRequest, given: AdConsent): AdRequest => ({
    nonPersonalizedAds: given !== 'personalised',
  });

  const privacyChoices: PrivacyChoices = {
    isRequired: () => required,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async show() {
      await service.showPrivacyOptionsForm();
      const info = await service.requestConsentInfo().catch(() => null);
      if (!info) return;
      heard(info);
      consent = Promise.resolve(adConsentOf(info));
    },
  };

  const gated: AdsService = {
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
      return pendingBanner(banner, NO_CONSENT);
    },
  };

  return { ads: gated, privacyChoices };
}
