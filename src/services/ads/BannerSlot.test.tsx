/*
 * Checks the bottom banner slot against a fake ads service: when it exists, how many banners it
 * requests, what room it takes and when its banner is mounted. managerWith builds a manager with
 * the wanted units, each test renders what buildBannerSlot returns, and the outcome is read from
 * the page and from ads.banners, where the fake records the requested banners.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../app/config/records';
import { fakeAds } from '../../testing/fakes/ads';
import { setDebugPrint } from '../../kit/log';
import { StackNavigator, type NavigatorApi } from '../../kit/navigator';
import { G1 } from '../../testing/fixtures';
import { resetAdsSdkInitialisation } from './adsInitialisation';
import { AdsSdk } from './AdsSdk';
import { BannerManager } from './BannerManager';
import { buildBannerSlot } from './BannerSlot';

/**
 * The order matters: whenKnown does nothing while prepare has not run, and attachUnits reaches
 * only the units already added.
 */
function managerWith(unitIds: readonly string[], failBannerLoads = false) {
  const ads = fakeAds({ failBannerLoads });
  const adsSdk = new AdsSdk();
  adsSdk.prepare();
  const manager = new BannerManager(ads.service, adsSdk);
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  manager.attachUnits();
  return { ads, manager };
}

// The debug printer and the SDK's started state outlive a single test, so both are reset here
// along with the rendered page.
afterEach(() => {
  cleanup();
  setDebugPrint(() => undefined);
  resetAdsSdkInitialisation();
});

describe('buildBannerSlot', () => {
  it('gives no bottom area at all when the activity shows no banner', () => {
    const { manager } = managerWith(['banner']);
    expect(buildBannerSlot(manager, { ...G1, showBanner: false })).toBeNull();
  });

  // Two routes to no eligible unit: the manager has none, or it has one but the activity's
  // bannerAds lacks 'adMobBanner'. In both, pick returns null and the slot makes no request.
  it.each<[string, readonly string[], Pick<Partial<ActivityConfig>, 'bannerAds'>]>([
    ['no banner unit is set up', [], {}],
    ['the activity does not ask for AdMob banners', ['banner'], { bannerAds: ['other'] }],
  ])('leaves an empty 0 × 0 content when %s', (_name, units, activity) => {
    const { ads, manager } = managerWith(units);
    render(buildBannerSlot(manager, { ...G1, ...activity }));
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: '0px', height: '0px' });
    expect(ads.banners).toHaveLength(0);
  });

  it('requests one non-personalised 320 × 50 banner per build, in a slot as tall as the ad', async () => {
    const { ads, manager } = managerWith(['banner']);
    const debugLines: string[] = [];
    setDebugPrint((line) => debugLines.push(line));
    render(buildBannerSlot(manager, G1));
    // Can be checked without waiting, because render flushes the effect that prints the line
    // before it creates the banner.
    expect(debugLines).toEqual(['AdmobBanner _personalizedAds is false']);
    const slot = screen.getByTestId('banner-slot');
    // The slot counts as filled only after the load promise resolves, so this has to wait.
    await waitFor(() => expect(slot).toHaveAttribute('data-filled', 'true'));
    expect(slot).toHaveStyle({ borderTop: '0.5px solid #000' });
    expect(slot.querySelector('[style*="height: 50px"]')).toHaveStyle({ maxWidth: '100%' });
    expect(ads.banners).toEqual([
      { adUnitId: 'banner', request: { nonPersonalizedAds: true }, loads: 1, mounted: true },
    ]);
  });

  it('takes no room while no ad fills it', async () => {
    const { ads, manager } = managerWith(['banner'], true);
    render(buildBannerSlot(manager, G1));
    const slot = screen.getByTestId('banner-slot');
    // The load is counted before its failure is handled; the extra turn below lets the rejection
    // run, so the slot is checked after the failure and not merely before it.
    await waitFor(() => expect(ads.banners[0]?.loads).toBe(1));
    await Promise.resolve();
    expect(slot).toHaveAttribute('data-filled', 'false');
    expect(slot).toHaveStyle({ height: '0px', overflow: 'hidden' });
  });

  it('picks among several units at random, each build on its own', () => {
    const { ads, manager } = managerWith(['first', 'second', 'third']);
    // With three units, 0.99 gives floor(2.97) = 2, the third; 0 gives the first; 0.5 gives
    // floor(1.5) = 1, the second. Each render mounts its own slot, hence three requests.
    for (const draw of [0.99, 0, 0.5]) render(buildBannerSlot(manager, G1, () => draw));
    expect(ads.banners.map((b) => b.adUnitId)).toEqual(['third', 'first', 'second']);
  });

  it('shows its banner only while its screen is on top', () => {
    const { ads, manager } = managerWith(['banner']);
    // The navigator puts its API in this ref while rendering, which lets the test push and pop
    // pages from outside.
    const navigator = { current: null as NavigatorApi | null };
    const routes = new Map([
      ['/with', () => buildBannerSlot(manager, G1)],
      ['/without', () => <p>No banner here</p>],
    ]);
    render(<StackNavigator routes={routes} initialRoute="/with" navigatorRef={navigator} />);
    expect(ads.banners.map((b) => b.mounted)).toEqual([true]);
    act(() => navigator.current!.pushNamed('/without'));
    // Still one entry: covering the page takes the banner off the screen through the mount
    // effect's cleanup, but does not dispose of it.
    expect(ads.banners.map((b) => b.mounted)).toEqual([false]);
    act(() => navigator.current!.pop());
    // The same banner again: covering a screen does not request another.
    expect(ads.banners.map((b) => b.mounted)).toEqual([true]);
  });

  it('never takes an opening over', () => {
    const { manager } = managerWith(['banner']);
    expect(manager.interceptOpening()).toBe(false);
  });
});
