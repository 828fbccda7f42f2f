import { describe, expect, it } from 'vitest';
import { gatherConsent, withConsent, type ConsentInfo, type ConsentService } from './consent';
import { consentStandIn, type TestConsentSettings } from './consentStandIn';
import { BANNER_SIZE, type AdsService, type LoadedInterstitial } from './port';

const NOT_REQUIRED: ConsentInfo = { status: 'NOT_REQUIRED', canRequestAds: true };
const REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
};
const OBTAINED: ConsentInfo = { status: 'OBTAINED', canRequestAds: true };

/** A consent service whose answers a test releases, recording what it was asked. */
function service(info: () => Promise<ConsentInfo>, form: () => Promise<ConsentInfo>) {
  const asked: string[] = [];
  const consent: ConsentService = {
    requestConsentInfo: () => (asked.push('info'), info()),
    showConsentForm: () => (asked.push('form'), form()),
  };
  return { consent, asked };
}

/** An ads SDK that records its calls in `log`. */
function sdk(log: string[]): AdsService {
  const ad: LoadedInterstitial = {
    setCallbacks: () => undefined,
    show: () => undefined,
    dispose: () => undefined,
  };
  return {
    initialize: () => (log.push('initialize'), Promise.resolve()),
    loadInterstitial: (id, request) => (
      log.push(`interstitial ${id} npa=${request.nonPersonalizedAds}`),
      Promise.resolve(ad)
    ),
    createBanner: (id, _size, request) => {
      log.push(`banner ${id} npa=${request.nonPersonalizedAds}`);
      return {
        load: () => Promise.resolve(),
        mount: () => (log.push(`mount ${id}`), () => log.push(`unmount ${id}`)),
        dispose: () => undefined,
      };
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('consent before ads', () => {
  it.each<[string, () => Promise<ConsentInfo>, () => Promise<ConsentInfo>, string[], string]>([
    [
      'not required: no form, non-personalised',
      () => Promise.resolve(NOT_REQUIRED),
      () => Promise.resolve(OBTAINED),
      ['info'],
      'nonPersonalised',
    ],
    [
      'required and given',
      () => Promise.resolve(REQUIRED),
      () => Promise.resolve(OBTAINED),
      ['info', 'form'],
      'personalised',
    ],
    [
      'required, the form closed without a choice',
      () => Promise.resolve(REQUIRED),
      () => Promise.resolve(REQUIRED),
      ['info', 'form'],
      'none',
    ],
    [
      'required, the form fails to show',
      () => Promise.resolve(REQUIRED),
      () => Promise.reject(new Error('no form')),
      ['info', 'form'],
      'none',
    ],
    [
      'required without a form to show',
      () => Promise.resolve({ ...REQUIRED, isConsentFormAvailable: false }),
      () => Promise.resolve(OBTAINED),
      ['info'],
      'none',
    ],
    [
      'the service unreachable: as without it',
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(OBTAINED),
      ['info'],
      'nonPersonalised',
    ],
  ])('%s', async (_name, info, form, asked, consent) => {
    const s = service(info, form);
    await expect(gatherConsent(s.consent)).resolves.toBe(consent);
    expect(s.asked).toEqual(asked);
  });

  it('asks once, before the SDK starts and before the first ad request, which waits for the answer', async () => {
    let give: (info: ConsentInfo) => void = () => undefined;
    const s = service(
      () => Promise.resolve(REQUIRED),
      () => new Promise((resolve) => (give = resolve)),
    );
    const log: string[] = [];
    const ads = withConsent(sdk(log), s.consent);
    const started = ads.initialize();
    const loaded = ads.loadInterstitial('I', { nonPersonalizedAds: false });
    const banner = ads.createBanner('B', BANNER_SIZE, { nonPersonalizedAds: false }, {});
    banner.mount(document.createElement('div'));
    await settle();
    expect(log).toEqual([]);
    give(OBTAINED);
    await Promise.all([started, loaded]);
    await settle();
    expect(log).toEqual([
      'initialize',
      'interstitial I npa=false',
      'banner B npa=false',
      'mount B',
    ]);
    // The units ask for non-personalised ads for want of consent; the answer decides.
    await ads.loadInterstitial('J', { nonPersonalizedAds: true });
    expect(log.at(-1)).toBe('interstitial J npa=false');
    expect(s.asked).toEqual(['info', 'form']);
  });

  it('requests no ad and starts no SDK without consent', async () => {
    const s = service(
      () => Promise.resolve(REQUIRED),
      () => Promise.resolve(REQUIRED),
    );
    const log: string[] = [];
    const ads = withConsent(sdk(log), s.consent);
    await ads.initialize();
    await expect(ads.loadInterstitial('I', { nonPersonalizedAds: true })).rejects.toThrow(
      /not consented/,
    );
    const banner = ads.createBanner('B', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    await expect(banner.load()).rejects.toThrow(/not consented/);
    banner.mount(document.createElement('div'));
    await settle();
    expect(log).toEqual([]);
  });

  it('shows no banner whose slot went before the answer came', async () => {
    let give: (info: ConsentInfo) => void = () => undefined;
    const s = service(
      () => new Promise((resolve) => (give = resolve)),
      () => Promise.resolve(OBTAINED),
    );
    const log: string[] = [];
    const banner = withConsent(sdk(log), s.consent).createBanner(
      'B',
      BANNER_SIZE,
      { nonPersonalizedAds: true },
      {},
    );
    const unmount = banner.mount(document.createElement('div'));
    unmount();
    give(NOT_REQUIRED);
    await settle();
    expect(log).toEqual(['banner B npa=true']);
  });

  it.each<[TestConsentSettings | undefined, string, string[]]>([
    [undefined, 'nonPersonalised', ['consent info']],
    [{ required: true }, 'personalised', ['consent info', 'consent form: choices']],
    [{ required: true, answer: 'noChoice' }, 'none', ['consent info', 'consent form: noChoice']],
  ])('plays the consent service in a browser with %j', async (settings, consent, events) => {
    const log: string[] = [];
    window.__velmoraTestConsent = settings && { ...settings, events: log };
    try {
      await expect(gatherConsent(consentStandIn())).resolves.toBe(consent);
      if (settings) expect(log).toEqual(events);
    } finally {
      delete window.__velmoraTestConsent;
    }
  });
});
