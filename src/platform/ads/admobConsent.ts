import { AdMob } from '@capacitor-community/admob';
import type { ConsentInfo, ConsentService } from './consent';

/** Google's User Messaging Platform through the ads plugin. */
export function admobConsent(): ConsentService {
  return {
    requestConsentInfo: async () => consentInfo(await AdMob.requestConsentInfo()),
    showConsentForm: async () => consentInfo(await AdMob.showConsentForm()),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}

const STATUSES = new Set<ConsentInfo['status']>([
  'NOT_REQUIRED',
  'OBTAINED',
  'REQUIRED',
  'UNKNOWN',
]);

/** The plugin's answer, read defensively: a shape it should not have counts as unknown. */
function consentInfo(answer: unknown): ConsentInfo {
  const info = (answer ?? {}) as Record<string, unknown>;
  const status = STATUSES.has(info.status as ConsentInfo['status'])
    ? (info.status as ConsentInfo['status'])
    : 'UNKNOWN';
  return {
    status,
    isConsentFormAvailable:
      typeof info.isConsentFormAvailable === 'boolean' ? info.isConsentFormAvailable : undefined,
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}
