import type { ConsentInfo, ConsentService } from './consent';

/**
 * How the browser's stand-in for the consent service answers, read at every call from
 * `window.__velmoraTestConsent` (browser tests set it with an init script). Without it consent
 * is not required, as outside the EEA and the UK.
 */
export interface TestConsentSettings {
  /** The user must be asked. */
  required?: boolean;
  /**
   * How the form ends: with the user's choices made (consent obtained; which purposes they
   * allowed is the ads SDK's business), or closed without a choice.
   */
  answer?: 'choices' | 'noChoice';
  /** The user must be offered their privacy choices (the privacy options form) from then on. */
  privacyOptionsRequired?: boolean;
  /** When present, each request and form shown is appended here, for tests to wait on. */
  events?: string[];
}

declare global {
  interface Window {
    __velmoraTestConsent?: TestConsentSettings;
  }
}

const settings = (): TestConsentSettings => window.__velmoraTestConsent ?? {};

/** A scripted consent service for the browser, in the plugin's terms. */
export function consentStandIn(): ConsentService {
  // As the service keeps the user's answer, asking again answers with it.
  let answered: ConsentInfo | undefined;
  return {
    requestConsentInfo() {
      const { required, privacyOptionsRequired = false, events } = settings();
      events?.push('consent info');
      const info: ConsentInfo = required
        ? (answered ?? {
            status: 'REQUIRED',
            isConsentFormAvailable: true,
            canRequestAds: false,
            privacyOptionsRequired,
          })
        : { status: 'NOT_REQUIRED', canRequestAds: true, privacyOptionsRequired };
      return Promise.resolve(info);
    },
    showConsentForm() {
      const { answer = 'choices', privacyOptionsRequired = false, events } = settings();
      events?.push(`consent form: ${answer}`);
      const info: ConsentInfo =
        answer === 'choices'
          ? { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequired }
          : {
              status: 'REQUIRED',
              isConsentFormAvailable: true,
              canRequestAds: false,
              privacyOptionsRequired,
            };
      answered = info;
      return Promise.resolve(info);
    },
    showPrivacyOptionsForm() {
      settings().events?.push('privacy options form');
      return Promise.resolve();
    },
  };
}
