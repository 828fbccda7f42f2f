/*
 * Pins down when the interstitial manager takes an opening over to show an ad, and what a unit
 * does when its ad closes, fails or is seen. setUp makes two units whose first loads are left
 * pending; complete settles them and setNow moves the clock, so a test decides which units are
 * ready and how much time has passed. It then calls interceptOpening and reads the result together
 * with the pending finish, the last shown unit and the loads the fake has recorded since.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../app/config/records';
import { ActivityNavigator } from '../../app/navigation';
import { fakeAds, type FakeInterstitial } from '../../testing/fakes/ads';
import { G1 } from '../../testing/fixtures';
import { resetAdsSdkInitialisation } from './adsInitialisation';
import { AdsSdk } from './AdsSdk';
import { InterstitialManager } from './InterstitialManager';

/**
 * A fixed start for the clock; the tests place shows and openings relative to it.
 */
const NOW = 1_766_000_000_000;
type Name = 'A' | 'B';

/**
 * Leaves the manager with a delay of 120_000, the count gate off and one outstanding load for A
 * and then B. The three required openings have no effect until a case turns the gate on.
 */
function setUp(options: { adsEnabled?: boolean } = {}) {
  const ads = fakeAds();
  const adsSdk = new AdsSdk();
  adsSdk.prepare();
  const analytics = {
    adsEnabled: options.adsEnabled ?? true,
    reportEvent: vi.fn(() => Promise.resolve()),
  };
  let now = NOW;
  const manager = new InterstitialManager({
    ads: ads.service,
    adsSdk,
    // Reads the variable at each call, so a later setNow also moves the time the manager sees.
    now: () => now,
    analytics: () => analytics,
  });
  manager.addUnit({ adUnitId: 'A' });
  manager.addUnit({ adUnitId: 'B' });
  manager.setInterstitialDelay(120_000);
  manager.clearCountGate();
  manager.loadUnits();
  manager.setRequiredOpenings(3);
  // A and B map to positions 0 and 1, so this depends on the order of the two addUnit calls above.
  const unit = (name: Name) => manager.units[name === 'A' ? 0 : 1]!;
  /** Completes the pending first loads: the named units load, the others fail. */
  const complete = async (loaded: readonly Name[]) => {
    // Taking the entries out empties the record, so afterwards ads.loads holds just the loads
    // started later, which is what the newLoads expectations compare.
    for (const load of ads.loads.splice(0)) {
      if (loaded.includes(load.adUnitId as Name)) load.succeed();
      else load.fail();
    }
    // A unit updates isLoaded and isLoading in promise callbacks; these turns let them run before
    // the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    ads,
    analytics,
    manager,
    unit,
    complete,
    setNow: (value: number) => (now = value),
  };
}

// The SDK start is remembered across units, so without this reset the test that expects exactly
// one initialisation would depend on which tests ran before it.
afterEach(resetAdsSdkInitialisation);

interface PacingCase {
  loaded: readonly Name[];
  lastShown?: Name;
  /**
   * Milliseconds from the last show to this opening; used only together with lastShown, and 0 when
   * left out.
   */
  elapsed?: number;
  delay?: number;
  adsEnabled?: boolean;
  activity?: Partial<Pick<ActivityConfig, 'showInterstitial' | 'interstitialAds'>>;
  /**
   * Turns the count gate on and reports this many openings before the one under test.
   */
  gate?: { openings: number };
  /**
   * A null in shows also means that the opening is not taken over and no finish is kept. The order
   * of newLoads counts.
   */
  expected: { shows: Name | null; newLoads: readonly Name[] };
}

describe('interceptOpening', () => {
  it.each<[string, PacingCase]>([
    [
      'the first opening with a loaded unit shows it',
      { loaded: ['A'], expected: { shows: 'A', newLoads: [] } },
    ],
    [
      'the walk restarts idle units it passes before the one it shows',
      { loaded: ['B'], expected: { shows: 'B', newLoads: ['A'] } },
    ],
    [
      'an opening within the delay shows none',
      {
        loaded: ['A', 'B'],
        lastShown: 'A',
        elapsed: 119_999,
        expected: { shows: null, newLoads: [] },
      },
    ],
    [
      'an elapsed time equal to the delay passes',
      {
        loaded: ['A', 'B'],
        lastShown: 'A',
        elapsed: 120_000,
        expected: { shows: 'B', newLoads: [] },
      },
    ],
    [
      'a loaded unit other than the last shown is preferred',
      {
        loaded: ['A', 'B'],
        lastShown: 'B',
        elapsed: 200_000,
        expected: { shows: 'A', newLoads: [] },
      },
    ],
    [
      'the last shown unit again when no other is ready, the idle one reloading',
      {
        loaded: ['A'],
        lastShown: 'A',
        elapsed: 200_000,
        expected: { shows: 'A', newLoads: ['B'] },
      },
    ],
    [
      'ads switched off remotely: none, idle units still reload',
      { loaded: [], adsEnabled: false, expected: { shows: null, newLoads: ['A', 'B'] } },
    ],
    [
      'ads switched off remotely: the walk still restarts the idle units after a loaded one',
      { loaded: ['A'], adsEnabled: false, expected: { shows: null, newLoads: ['B'] } },
    ],
    [
      'ads switched off remotely with loaded units',
      { loaded: ['A', 'B'], adsEnabled: false, expected: { shows: null, newLoads: [] } },
    ],
    [
      'an activity with showInterstitial false',
      {
        loaded: [],
        activity: { showInterstitial: false },
        expected: { shows: null, newLoads: [] },
      },
    ],
    [
      'an activity with no interstitial ads',
      { loaded: [], activity: { interstitialAds: [] }, expected: { shows: null, newLoads: [] } },
    ],
    [
      'an activity whose list lacks "adMobInterstitial"',
      {
        loaded: [],
        activity: { interstitialAds: ['other'] },
        expected: { shows: null, newLoads: [] },
      },
    ],
    [
      'the count gate refuses below the required openings',
      { loaded: ['A'], gate: { openings: 2 }, expected: { shows: null, newLoads: [] } },
    ],
    [
      'the count gate passes at the required openings',
      { loaded: ['A'], gate: { openings: 3 }, expected: { shows: 'A', newLoads: [] } },
    ],
    [
      'a delay of 0 allows one right after a show',
      {
        loaded: ['A', 'B'],
        lastShown: 'A',
        elapsed: 0,
        delay: 0,
        expected: { shows: 'B', newLoads: [] },
      },
    ],
  ])('%s', async (_name, c) => {
    const { ads, manager, unit, complete } = setUp({ adsEnabled: c.adsEnabled });
    // Units not named here have failed, so they are idle and may be restarted by the walk, unlike
    // units whose load is still outstanding.
    await complete(c.loaded);
    if (c.delay !== undefined) manager.setInterstitialDelay(c.delay);
    if (c.lastShown) {
      // The last show is written in directly, because a real show would use up the unit's loaded
      // ad and leave it not ready for this opening.
      manager.lastShownUnit = unit(c.lastShown);
      // An elapsed 119_999 is one millisecond short of the 120_000 delay and is refused; 120_000
      // just meets it and passes.
      manager.lastShownAt = NOW - (c.elapsed ?? 0);
    }
    if (c.gate) {
      // setUp switched the gate off. With three openings required, two reported openings are
      // refused and three pass.
      manager.countGate = true;
      for (let i = 0; i < c.gate.openings; i++) manager.onActivityOpened();
    }
    // The ads are remembered before the call, so the check looks at the very objects that were
    // ready, whatever the units hold afterwards.
    const loadedBefore = { A: unit('A').ad, B: unit('B').ad };
    const finish = vi.fn();

    const taken = manager.interceptOpening({ ...G1, ...c.activity }, finish);

    const shown = (['A', 'B'] as const).filter(
      (n) => (loadedBefore[n] as { shown?: number } | null)?.shown === 1,
    );
    expect({ taken, shows: shown[0] ?? null, newLoads: ads.loads.map((l) => l.adUnitId) }).toEqual({
      taken: c.expected.shows !== null,
      shows: c.expected.shows,
      newLoads: c.expected.newLoads,
    });
    // The finish is kept and not yet called: the activity waits until the ad closes, when the unit
    // calls runPendingFinish.
    expect(manager.pendingFinish).toBe(c.expected.shows ? finish : null);
    if (c.expected.shows) expect(manager.lastShownUnit).toBe(unit(c.expected.shows));
    expect(finish).not.toHaveBeenCalled();
  });

  it('drops a finish left over from an earlier opening without calling it', async () => {
    const { manager, complete } = setUp();
    await complete(['A']);
    const first = vi.fn();
    manager.interceptOpening(G1, first);
    // No time has passed since the first show, so this opening is refused by the delay. It must
    // still clear the earlier finish, or a later run would open the wrong activity.
    manager.interceptOpening(G1, vi.fn());
    manager.runPendingFinish();
    expect(first).not.toHaveBeenCalled();
  });

  // With both units loaded and A shown last, B is shown; with A alone, A is shown again. The delay
  // has to restart either way.
  it.each<[string, readonly Name[]]>([
    ['another unit', ['A', 'B']],
    ['the same unit again', ['A']],
  ])('restarts the delay at a show of %s', async (_name, loaded) => {
    const { manager, unit, complete, setNow } = setUp();
    await complete(loaded);
    manager.lastShownUnit = unit('A');
    // 200_000 is past the 120_000 delay, so the first opening is sure to show an ad.
    manager.lastShownAt = NOW - 200_000;
    expect(manager.interceptOpening(G1, vi.fn())).toBe(true);
    manager.runPendingFinish();
    // Whatever was shown is loaded again, so only the delay can refuse the next opening.
    for (const name of ['A', 'B'] as const) {
      const ad = unit(name).ad as FakeInterstitial | null;
      // Dismissing makes the unit drop its used ad and start a new load, which the complete call
      // below settles.
      if (ad?.shown) ad.callbacks().onDismissed();
    }
    await complete(['A', 'B']);

    // The show took place at NOW, so 119_999 later is refused and 120_000 later passes. Had the
    // delay still counted from the older show, 319_999 would have elapsed here and the opening
    // would be taken over.
    setNow(NOW + 119_999);
    expect(manager.interceptOpening(G1, vi.fn())).toBe(false);
    setNow(NOW + 120_000);
    expect(manager.interceptOpening(G1, vi.fn())).toBe(true);
  });

  it('takes no opening over in an app without interstitial units', () => {
    const manager = new InterstitialManager({ ads: fakeAds().service, adsSdk: new AdsSdk() });
    expect(manager.interceptOpening(G1, vi.fn())).toBe(false);
  });

  it('does not load a unit a second time while its load is outstanding', () => {
    // complete is not called, so both units are still loading. The refused opening must leave the
    // two recorded loads as they are; a second request would add entries.
    const { ads, manager } = setUp();
    expect(manager.interceptOpening(G1, vi.fn())).toBe(false);
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['A', 'B']);
  });
});

describe('setInterstitialDelay', () => {
  // 1e20 is a whole number but lies beyond the safe integer range. NaN becomes null in JSON, so
  // its message ends in "not null", the same as for null itself.
  it.each<[unknown]>([[1.5], ['5000'], [null], [true], [1e20], [Number.NaN]])(
    'refuses %j with a type error and keeps the delay',
    (value) => {
      const { manager } = setUp();
      expect(() => manager.setInterstitialDelay(value)).toThrow(
        new TypeError(`The interstitial delay must be an integer, not ${JSON.stringify(value)}`),
      );
      // The delay from setUp survives, so the check has to come before the value is stored.
      expect(manager.interstitialDelay).toBe(120_000);
    },
  );
});

describe('interstitial units', () => {
  it('opens the activity when the ad is closed, then disposes it and loads the next', async () => {
    const { ads, manager, complete, unit } = setUp();
    await complete(['A', 'B']);
    const navigator = new ActivityNavigator();
    navigator.addListener(manager);
    // Runs at the moment the activity opens: complete has emptied the record, so an empty list
    // proves that the pending finish ran before the unit started its next load. The other order
    // would put A in the list and fail here.
    const opened = vi.fn(() => expect(ads.loads).toHaveLength(0));
    await navigator.openActivity(G1, opened);
    // Taken before the dismissal, because the unit's ad is null afterwards and the disposal could
    // no longer be checked.
    const ad = unit('A').ad as unknown as ReturnType<
      ReturnType<typeof fakeAds>['loads'][0]['succeed']
    >;
    expect(opened).not.toHaveBeenCalled();

    ad.callbacks().onDismissed();
    expect(opened).toHaveBeenCalledOnce();
    expect(ad.disposed).toBe(true);
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['A']);
    // The new load has started but not settled, so the unit is loading and holds no ad.
    expect(unit('A')).toMatchObject({ ad: null, isLoading: true, isLoaded: false });
  });

  it('opens the activity and reloads when the ad fails to show', async () => {
    const { ads, manager, complete, unit } = setUp();
    await complete(['A']);
    const finish = vi.fn();
    manager.interceptOpening(G1, finish);
    const ad = unit('A').ad as unknown as { callbacks(): { onFailedToShow(e: Error): void } };
    // A failed show goes through the same closing steps as a dismissal, so the user's activity
    // still opens.
    ad.callbacks().onFailedToShow(new Error('no activity'));
    expect(finish).toHaveBeenCalledOnce();
    // B failed its first load and is idle, yet is absent: the walk stopped at A, and only the
    // closed unit reloads.
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['A']);
  });

  it('reports each impression as one "admob" "i" event and nothing for a show without one', async () => {
    const { manager, complete, unit, analytics } = setUp();
    await complete(['A', 'B']);
    manager.interceptOpening(G1, vi.fn());
    const ad = unit('A').ad as unknown as {
      callbacks(): { onShown(): void; onImpression(): void };
    };
    // Being shown reports nothing by itself; the event hangs on the impression callback alone.
    ad.callbacks().onShown();
    expect(analytics.reportEvent).not.toHaveBeenCalled();
    ad.callbacks().onImpression();
    expect(analytics.reportEvent.mock.calls).toEqual([['admob', 'i']]);
  });

  it('starts the ads SDK once for all units and asks for non-personalised ads', async () => {
    const { ads, complete, unit, manager } = setUp();
    // Both units ask for the SDK to start when they are constructed, but only the first request
    // has an effect.
    expect(ads.initialisations()).toBe(1);
    expect(ads.loads.map((l) => l.request.nonPersonalizedAds)).toEqual([true, true]);
    // Fails both loads and empties the record, so the next opening restarts both units and the two
    // requests checked last are new ones.
    await complete([]);
    expect(unit('A').personalised).toBe(false);
    manager.interceptOpening(G1, vi.fn());
    expect(ads.loads.map((l) => l.request.nonPersonalizedAds)).toEqual([true, true]);
  });
});
