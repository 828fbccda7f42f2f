import type { GalleryFeed, GalleryPicture } from '../../app/config';
import { SocketError } from '../../platform/connectivity/port';
import type { HttpClientFactory } from '../../platform/http/port';
import type { KeptPages, KeptPictures } from '../../platform/kept/port';
import type { ContentSource, ContentSourceResponse } from './ContentSource';
import type { FeedContentSource } from './FeedContentSource';

export interface FeedGallery {
  readonly feed: GalleryFeed;
  /** The gallery's bundled pictures, read when the gallery first fetches. */
  readonly bundled: () => Promise<readonly GalleryPicture[]>;
  readonly http: HttpClientFactory;
  readonly kept?: KeptPages | undefined;
  readonly keptPictures?: KeptPictures | undefined;
}

/**
 * The content source of a gallery with a feed. Its code (and the schema library that checks
 * the pages) loads with the first fetch, so galleries without a feed never download it; a load
 * that fails (offline before it was cached) is the network's failure, asked afresh next time.
 */
export function feedContentSource(gallery: FeedGallery): ContentSource {
  let source: Promise<FeedContentSource> | null = null;
  let loaded: FeedContentSource | null = null;
  const load = async () => {
    const [{ FeedContentSource }, bundled] = await Promise.all([
      import('./FeedContentSource').catch((error: unknown) => {
        throw new SocketError('The feed reader could not be loaded', { cause: error });
      }),
      gallery.bundled(),
    ]);
    return (loaded = new FeedContentSource({ ...gallery, bundled }));
  };
  return {
    // A source still loading starts at its first page anyway.
    rewind: () => loaded?.rewind(),
    async fetch(): Promise<ContentSourceResponse> {
      source ??= load().catch((error: unknown) => {
        source = null;
        throw error;
      });
      return (await source).fetch();
    },
  };
}
