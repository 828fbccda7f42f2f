import type { BannerAd } from './port';

/**
 * A banner that exists once `banner` settles: null (no ad may be requested) fails its load with
 * `refusal`, as does a banner that could not be made; a mount or a dispose before then takes
 * effect when it comes.
 */
export function pendingBanner(banner: Promise<BannerAd | null>, refusal: string): BannerAd {
  const settled = banner.catch(() => null);
  let disposed = false;
  return {
    async load() {
      const ad = await banner;
      if (!ad) throw new Error(refusal);
      await ad.load();
    },
    mount(host) {
      let unmount: (() => void) | undefined;
      let gone = false;
      void settled.then((ad) => {
        if (ad && !gone && !disposed) unmount = ad.mount(host);
      });
      return () => {
        gone = true;
        unmount?.();
      };
    },
    dispose() {
      disposed = true;
      void settled.then((ad) => ad?.dispose());
    },
  };
}
