import { withConsent } from '../platform/ads/consent';
import { consentStandIn } from '../platform/ads/consentStandIn';
import { testAds } from '../platform/ads/testAds';

/** The browser's test ads behind the consent stand-in (development and test builds). */
export const webTestAds = () => withConsent(testAds(), consentStandIn());
