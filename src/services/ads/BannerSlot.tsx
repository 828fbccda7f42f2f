import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../../app/config/records';
import { BANNER_SIZE } from '../../platform/ads/port';
import { debugPrint } from '../../kit/log';
import { useIsTopPage } from '../../kit/navigator';
import type { BannerAd } from '../../platform/ads/port';
import type { BannerAdUnit } from './BannerAdUnit';
import type { BannerManager } from './BannerManager';

/** The frame's bottom slot: nothing when the activity shows no banner. */
export function buildBannerSlot(
  manager: BannerManager,
  activity: ActivityConfig,
  random: () => number = Math.random,
): ReactNode {
  if (!activity.showBanner) return null;
  return <BannerSlot manager={manager} activity={activity} random={random} />;
}

function pick(units: readonly BannerAdUnit[], random: () => number): BannerAdUnit | null {
  if (units.length === 0) return null;
  return units[Math.min(units.length - 1, Math.floor(random() * units.length))] ?? null;
}

/**
 * Each mount of the slot picks one eligible unit at random and requests one banner for it;
 * the banner is released when the slot goes away. The slot is as tall as the ad and takes no
 * room until an ad has filled it: an empty box of twice the ad's height cost a turned phone a
 * quarter of its screen.
 */
export function BannerSlot(props: {
  manager: BannerManager;
  activity: ActivityConfig;
  random: () => number;
}) {
  const { manager } = props;
  const [unit] = useState(() => pick(manager.eligibleUnits(props.activity), props.random));
  const host = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | null>(null);
  const onTop = useIsTopPage();
  const [filled, setFilled] = useState(false);

  useEffect(() => {
    if (!unit) return;
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    const requested = manager.ads.createBanner(
      unit.adUnitId,
      BANNER_SIZE,
      { nonPersonalizedAds: !unit.personalised },
      { onImpression: () => undefined },
    );
    let live = true;
    requested.load().then(
      () => live && setFilled(true),
      () => undefined,
    );
    banner.current = requested;
    return () => {
      live = false;
      banner.current = null;
      requested.dispose();
    };
  }, [manager, unit]);

  // Shown only while its screen is on top: a native banner lies over whatever screen is there,
  // so a covered screen's banner would show on a screen without one.
  useEffect(() => {
    const target = host.current;
    if (!onTop || !banner.current || !target) return;
    return banner.current.mount(target);
  }, [onTop, manager, unit]);

  if (!unit) return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-slot"
      data-filled={filled}
      style={
        filled
          ? { borderTop: '0.5px solid #000', flex: 'none' }
          : { height: 0, overflow: 'hidden', flex: 'none' }
      }
    >
      <div
        // A bottom bar takes no top inset: the screen's top is the app bar's.
        style={{
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: filled ? 'env(safe-area-inset-bottom)' : 0,
          paddingLeft: 'env(safe-area-inset-left)',
        }}
      >
        <div
          ref={host}
          style={{
            height: BANNER_SIZE.height,
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        />
      </div>
    </div>
  );
}
