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
  return {
    requestConsentInfo() {
      const { required, events } = settings();
      events?.push('consent info');
      const info: ConsentInfo = required
        ? { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false }
        : { status: 'NOT_REQUIRED', canRequestAds: true };
      return Promise.resolve(info);
    },
    showConsentForm() {
      const { answer = 'choices', events } = settings();
      events?.push(`consent form: ${answer}`);
      const info: ConsentInfo =
        answer === 'choices'
          ? { status: 'OBTAINED', canRequestAds: true }
          : { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false };
      return Promise.resolve(info);
    },
  };
}
