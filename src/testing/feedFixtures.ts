import type { GalleryFeed } from '../app/config';
import type { FeedPage } from '../gallery/content/feedPage';
import { fakeHttp, jsonAnswer, type FakeAnswer } from './fakes/http';

export const FEED_ORIGIN = 'https://feeds.test';
export const FEED: GalleryFeed = { url: `${FEED_ORIGIN}/garden/page/1.json`, pageSize: 2 };

/** The address the app asks for page `n` at: the first with its page size, the rest as named. */
export const pageAddress = (n: number): string =>
  n === 1 ? `${FEED.url}?pageSize=${FEED.pageSize}` : `${FEED_ORIGIN}/garden/page/${n}.json`;

/** Page `n` of a feed of `pages` pages, two pictures each, numbered across the feed. */
export function feedPageOf(n: number, pages: number): FeedPage {
  return {
    feedVersion: 1,
    pictures: [2 * n - 1, 2 * n].map((i) => ({
      image: `${FEED_ORIGIN}/p/rose_${i}.jpg`,
      thumbnail: `${FEED_ORIGIN}/p/rose_${i}.w270.webp`,
      title: `Rose ${i}`,
      fileName: `rose_${i}.jpg`,
    })),
    next: n < pages ? pageAddress(n + 1) : null,
  };
}

/** The titles the feed's pictures 1..count have. */
export const feedTitles = (count: number, from = 1): string[] =>
  Array.from({ length: count }, (_, i) => `Rose ${from + i}`);

/**
 * A feed host of `pages` pages on the fake network; `answer` may answer an address otherwise
 * (undefined: the page as made).
 */
export function feedHost(
  pages: number,
  answer: (url: string) => FakeAnswer | undefined = () => undefined,
) {
  return fakeHttp((url) => {
    const special = answer(url);
    if (special !== undefined) return special;
    for (let n = 1; n <= pages; n++)
      if (url === pageAddress(n)) return jsonAnswer(feedPageOf(n, pages));
    return jsonAnswer({ error: 'not found' }, 404);
  });
}
