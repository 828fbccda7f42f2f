import type { GalleryPicture, PhotoGalleryConfig } from '../app/config';
import { materialIcon } from '../app/theme/Glyph';
import { gallery } from './fixtures';
import type { ContentSource, ContentSourceResponse } from '../gallery/content/ContentSource';

export const FOLDER = 'downloaded_assets/photogallery_1700000000_0123456789';

/** `count` pictures named "Picture 1", "Picture 2", … in one gallery folder. */
export function pictures(count: number, from = 1): GalleryPicture[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      image: `${FOLDER}/file_${1700000000000 + n}.jpg`,
      title: `Picture ${n}`,
      description: '',
      fileName: `picture_${n}.jpg`,
    };
  });
}

/** A source that answers the given pages in turn (the last one again when they run out). */
export class PagingSource implements ContentSource {
  calls = 0;
  constructor(private readonly pages: readonly (readonly GalleryPicture[])[]) {}
  fetch(): Promise<ContentSourceResponse> {
    const page = this.pages[Math.min(this.calls, this.pages.length - 1)] ?? [];
    this.calls += 1;
    return Promise.resolve({ data: page, meta: { page: this.calls } });
  }
}

/** A source whose fetches fail with the error, after `okCalls` successful first pages. */
export class FailingSource implements ContentSource {
  calls = 0;
  constructor(
    private readonly error: Error,
    private readonly okCalls = 0,
    private readonly page: readonly GalleryPicture[] = pictures(8),
  ) {}
  fetch(): Promise<ContentSourceResponse> {
    this.calls += 1;
    return this.calls <= this.okCalls
      ? Promise.resolve({ data: this.page })
      : Promise.reject(this.error);
  }
}

export function galleryConfig(list: readonly GalleryPicture[]): PhotoGalleryConfig {
  return gallery('/photogallery_1700000000_0123456789', 'Greetings', list, {
    icon: materialIcon(0xe3b6),
    appBarActions: [],
    showBanner: false,
    showInterstitial: false,
    bannerAds: [],
    interstitialAds: [],
  });
}
