/*
 * Checks the rule that no ad request leaves before the consent answer, and that the answer sets
 * each request's npa flag. The tests drive `gatherConsent` and `withConsent` with a scripted
 * consent service and an ads SDK that only writes its calls to a log. The order of the `asked` and
 * `log` entries is therefore what most cases assert. Later cases cover the privacy options form
 * and run the same code over `consentStandIn`, which reads its script from a `window` global that
 * each such test sets and deletes again.
 */
import { describe, expect, it } from 'vitest';
import { gatherConsent, withConsent, type ConsentInfo, type ConsentService } from './consent';
import { consentStandIn, type TestConsentSettings } from './consentStandIn';
import { BANNER_SIZE, type AdsService, type LoadedInterstitial } from './port';

const NOT_REQUIRED: ConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
/**
 * `canRequestAds` is false, so this answer maps to 'none' unless a form shown after it brings a
 * better one.
 */
const REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequired: false,
};
const OBTAINED: ConsentInfo = {
  status: 'OBTAINED',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
/** Consent given in the EEA: the user must be able to change it later. */
const OBTAINED_IN_EEA: ConsentInfo = { ...OBTAINED, privacyOptionsRequired: true };

/** A consent service whose answers a test releases, recording what it was asked. */
function service(info: () => Promise<ConsentInfo>, form: () => Promise<ConsentInfo>) {
  const asked: string[] = [];
  const consent: ConsentService = {
    // The comma expression records the question before the scripted answer is made, so a call that
    // rejects is still listed in `asked`.
    requestConsentInfo: () => (asked.push('info'), info()),
    showConsentForm: () => (asked.push('form'), form()),
    showPrivacyOptionsForm: () => (asked.push('privacy form'), Promise.resolve()),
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
    // The npa flag goes into the log because it is the one part of a request that the consent gate
    // rewrites.
    loadInterstitial: (id, request) => (
      log.push(`interstitial ${id} npa=${request.nonPersonalizedAds}`),
      Promise.resolve(ad)
    ),
    createBanner: (id, _size, request) => {
      log.push(`banner ${id} npa=${request.nonPersonalizedAds}`);
      return {
        load: () => Promise.resolve(),
        // Mounting is logged apart from creation, since a banner can be created after its slot has
        // already gone.
        mount: () => (log.push(`mount ${id}`), () => log.push(`unmount ${id}`)),
        dispose: () => undefined,
      };
    },
  };
}

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets a chain of
 * already settled promises finish before the log is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('consent before ads', () => {
  // Each row gives the name, the service's first answer, the form's answer, the questions expected
  // in order and the resulting consent. Rows that expect only 'info' still script a form answering
  // OBTAINED, so a form shown by mistake would appear in `asked`.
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
    // Replaced by the promise's own resolver once the form is asked for, which happens only after
    // the info answer has been awaited; `give` must not be called before the `settle` below.
    let give: (info: ConsentInfo) => void = () => undefined;
    const s = service(
      () => Promise.resolve(REQUIRED),
      () => new Promise((resolve) => (give = resolve)),
    );
    const log: string[] = [];
    const ads = withConsent(sdk(log), s.consent).ads;
    // None of these calls is awaited yet: all three share the one pending consent question, which
    // is why `asked` ends with a single 'info' and a single 'form'.
    const started = ads.initialize();
    const loaded = ads.loadInterstitial('I', { nonPersonalizedAds: false });
    const banner = ads.createBanner('B', BANNER_SIZE, { nonPersonalizedAds: false }, {});
    banner.mount(document.createElement('div'));
    await settle();
    expect(log).toEqual([]);
    give(OBTAINED);
    await Promise.all([started, loaded]);
    await settle();
    // The waiting calls resume in the order they were made, so the SDK starts before the first
    // request. The mount comes last because it waits for the banner to exist.
    expect(log).toEqual([
      'initialize',
      'interstitial I npa=false',
      'banner B npa=false',
      'mount B',
    ]);
    // The units ask for non-personalised ads for want of consent; the answer decides.
    await ads.loadInterstitial('J', { nonPersonalizedAds: true });
    // The request said true, but consent was obtained, so the gate sends false: the request's own
    // flag is not passed on.
    expect(log.at(-1)).toBe('interstitial J npa=false');
    expect(s.asked).toEqual(['info', 'form']);
  });

  it('requests no ad and starts no SDK without consent', async () => {
    const s = service(
      () => Promise.resolve(REQUIRED),
      () => Promise.resolve(REQUIRED),
    );
    const log: string[] = [];
    const ads = withConsent(sdk(log), s.consent).ads;
    // Resolves without starting the SDK; lack of consent is an error only for the ad requests that
    // follow.
    await ads.initialize();
    await expect(ads.loadInterstitial('I', { nonPersonalizedAds: true })).rejects.toThrow(
      /not consented/,
    );
    const banner = ads.createBanner('B', BANNER_SIZE, { nonPersonalizedAds: true }, {});
    await expect(banner.load()).rejects.toThrow(/not consented/);
    // Mounting a refused banner neither throws nor reaches the SDK, as there is no banner behind
    // it to mount.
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
    const banner = withConsent(sdk(log), s.consent).ads.createBanner(
      'B',
      BANNER_SIZE,
      { nonPersonalizedAds: true },
      {},
    );
    // `createBanner` has already asked the service synchronously, so `give` is the real resolver
    // by the time it is called.
    const unmount = banner.mount(document.createElement('div'));
    unmount();
    give(NOT_REQUIRED);
    await settle();
    // The banner is still requested once the answer comes, with npa=true as consent was not
    // required, but no 'mount B' follows because the slot was released first.
    expect(log).toEqual(['banner B npa=true']);
  });

  // In the last row the status is already OBTAINED, so no form is shown and the third column goes
  // unused.
  it.each<[string, ConsentInfo, ConsentInfo, boolean]>([
    ['not required', NOT_REQUIRED, OBTAINED, false],
    ['required, given in the EEA', REQUIRED, OBTAINED_IN_EEA, true],
    ['said at once', OBTAINED_IN_EEA, OBTAINED, true],
  ])(
    'offers the privacy choices only once the service says so (%s)',
    async (_name, info, form, offered) => {
      const s = service(
        () => Promise.resolve(info),
        () => Promise.resolve(form),
      );
      const { ads, privacyChoices } = withConsent(sdk([]), s.consent);
      const changes: boolean[] = [];
      privacyChoices.subscribe(() => changes.push(privacyChoices.isRequired()));
      expect(privacyChoices.isRequired()).toBe(false);
      await ads.initialize();
      expect(privacyChoices.isRequired()).toBe(offered);
      // Listeners hear only a change of the flag, which starts as false. A row that stays false
      // gives no call, and one that turns true gives exactly one, even with a form in between.
      expect(changes).toEqual(offered ? [true] : []);
    },
  );

  it.each<[string, () => Promise<ConsentInfo>, string]>([
    [
      'consent withdrawn: no more ads',
      () => Promise.resolve({ ...REQUIRED, privacyOptionsRequired: true }),
      'rejects',
    ],
    [
      'the service out of reach: the answer before holds',
      () => Promise.reject(new Error('offline')),
      'npa=false',
    ],
  ])(
    'asks the service again after the privacy options form (%s)',
    async (_name, after, outcome) => {
      let calls = 0;
      // The first call answers the start; later ones give the row's answer to the question
      // repeated after the privacy options form.
      const s = service(
        () => (calls++ === 0 ? Promise.resolve(OBTAINED_IN_EEA) : after()),
        () => Promise.resolve(OBTAINED_IN_EEA),
      );
      const log: string[] = [];
      const { ads, privacyChoices } = withConsent(sdk(log), s.consent);
      await ads.initialize();
      await privacyChoices.show();
      expect(s.asked).toEqual(['info', 'privacy form', 'info']);
      const loaded = ads.loadInterstitial('I', { nonPersonalizedAds: true });
      if (outcome === 'rejects') await expect(loaded).rejects.toThrow(/not consented/);
      else {
        await loaded;
        // The failed second question leaves the earlier OBTAINED answer in place, so the request
        // still goes out personalised.
        expect(log.at(-1)).toBe(`interstitial I ${outcome}`);
      }
      // Holds in both rows: the withdrawn answer still carries the flag, and an unreachable
      // service does not touch it.
      expect(privacyChoices.isRequired()).toBe(true);
    },
  );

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
      // The global outlives a test, so it goes even when an assertion fails; otherwise the next
      // test would read this script.
      delete window.__velmoraTestConsent;
    }
  });

  it('plays the privacy options in a browser, keeping the answer the user gave', async () => {
    const events: string[] = [];
    window.__velmoraTestConsent = { required: true, privacyOptionsRequired: true, events };
    try {
      const log: string[] = [];
      const { ads, privacyChoices } = withConsent(sdk(log), consentStandIn());
      await ads.initialize();
      expect(privacyChoices.isRequired()).toBe(true);
      await privacyChoices.show();
      await ads.loadInterstitial('I', { nonPersonalizedAds: true });
      expect(events).toEqual([
        'consent info',
        'consent form: choices',
        'privacy options form',
        'consent info',
      ]);
      expect(log.at(-1)).toBe('interstitial I npa=false');
    } finally {
      delete window.__velmoraTestConsent;
    }
  });
});
