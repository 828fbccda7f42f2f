/*
 * Drives FeedContentSource against a fake feed host and checks the walk from page to page, the
 * pages it refuses, and what it does when the network fails. Each source remembers its place, so
 * the order of fetch and rewind calls within a test is what is being tested. Refused pages surface
 * as FeedPageError, while an unreachable or slow host gives SocketError or TimeoutError. The later
 * suites add stores of kept pages and pictures, which stand in for the network or for single
 * addresses.
 */
import { describe, expect, it } from 'vitest';
import { SocketError, TimeoutError } from '../../platform/connectivity/networkErrors';
import { BodyTooLarge } from '../../platform/http/port';
import { jsonAnswer, textAnswer, type FakeAnswer } from '../../testing/fakes/http';
import {
  FEED,
  FEED_ORIGIN,
  feedHost,
  feedPageOf,
  feedTitles,
  pageAddress,
} from '../../testing/feedFixtures';
import { pictures } from '../../testing/galleryFixtures';
import type { ContentSourceResponse } from './ContentSource';
import { FEED_LIMITS } from './feedPage';
import { FeedContentSource, FeedPageError, firstPageAddress } from './FeedContentSource';

/**
 * Two pictures, so in a first answer the feed's own pictures begin at index 2.
 */
const BUNDLED = pictures(2);

/**
 * The short timeout keeps the test with a host that never answers quick.
 */
function source(host: ReturnType<typeof feedHost>, bundled = BUNDLED) {
  return new FeedContentSource({ feed: FEED, bundled, http: host.factory, timeoutMs: 50 });
}

const titles = (response: ContentSourceResponse) => response.data.map((p) => p.title);

/** Page 1 of a two-page feed, changed by `change`. */
function firstPageWith(change: (page: Record<string, unknown>) => void): FakeAnswer {
  // Cloned so that a change stays out of the fixture, and cast to a loose record so that a case
  // can break the page in ways its type forbids.
  const page = structuredClone(feedPageOf(1, 2)) as unknown as Record<string, unknown>;
  change(page);
  return jsonAnswer(page);
}
/**
 * Returns the picture object inside the page, not a copy, so assigning to its fields changes the
 * page that is sent.
 */
const firstPicture = (page: Record<string, unknown>) =>
  (page.pictures as Record<string, unknown>[])[0]!;

describe('FeedContentSource', () => {
  it('answers the bundled pictures with the first page, then each next page, to the last', async () => {
    const host = feedHost(3);
    const feed = source(host);
    const first = await feed.fetch();
    // The bundled pictures come first and only with this answer; the later pages hold feed
    // pictures alone.
    expect(titles(first)).toEqual([...BUNDLED.map((p) => p.title), ...feedTitles(2)]);
    expect(first.isLast).toBe(false);
    expect(first.data[2]).toEqual({
      image: `${FEED_ORIGIN}/p/rose_1.jpg`,
      thumbnail: `${FEED_ORIGIN}/p/rose_1.w270.webp`,
      title: 'Rose 1',
      description: '',
      fileName: 'rose_1.jpg',
    });
    // The second argument is the number of the first title: at two pictures a page, page 2 starts
    // at 3 and page 3 at 5.
    expect(titles(await feed.fetch())).toEqual(feedTitles(2, 3));
    const last = await feed.fetch();
    expect([titles(last), last.isLast]).toEqual([feedTitles(2, 5), true]);
    // A fetch past the end answers an empty last page without asking the host, as the three
    // requests checked next show.
    expect(await feed.fetch()).toEqual({ data: [], isLast: true });
    expect(host.requests.map((r) => r.url)).toEqual([1, 2, 3].map(pageAddress));
    // One client a page, each closed once its page is in.
    expect(host.closed).toEqual([0, 1, 2]);
  });

  it('asks for the page size on the first page, keeping the query it has', () => {
    // The configured size replaces the 9 already in the address instead of being added beside it,
    // and the list parameter stays.
    expect(
      firstPageAddress({ url: 'https://feeds.test/f?list=roses&pageSize=9', pageSize: 5 }),
    ).toBe('https://feeds.test/f?list=roses&pageSize=5');
  });

  // One character more than the limit: tooLong(200) is 201 characters long, so the case fails if
  // the bound shifts by one.
  const tooLong = (n: number) => 'x'.repeat(n + 1);
  it.each<[string, FakeAnswer]>([
    ['not JSON', textAnswer('<html>oops</html>')],
    ['JSON cut short', textAnswer(JSON.stringify(feedPageOf(1, 2)).slice(0, 80))],
    ['served as HTML', textAnswer(JSON.stringify(feedPageOf(1, 2)), { contentType: 'text/html' })],
    ['served without a type', textAnswer(JSON.stringify(feedPageOf(1, 2)), { contentType: null })],
    ['a server error', jsonAnswer(feedPageOf(1, 2), 500)],
    ['another version', firstPageWith((p) => void (p.feedVersion = 2))],
    ['no picture list', firstPageWith((p) => void delete p.pictures)],
    ['a field of no version', firstPageWith((p) => void (p.script = 'alert(1)'))],
    [
      'more pictures than a page may hold',
      firstPageWith(
        (p) =>
          void (p.pictures = Array.from({ length: FEED_LIMITS.pictures + 1 }, () =>
            firstPicture(p),
          )),
      ),
    ],
    ['a title too long', firstPageWith((p) => void (firstPicture(p).title = tooLong(200)))],
    [
      'a description too long',
      firstPageWith((p) => void (firstPicture(p).description = tooLong(2000))),
    ],
    [
      'a title with control characters',
      firstPageWith((p) => void (firstPicture(p).title = 'a\u001b[2Jb')),
    ],
    ['a title turned round', firstPageWith((p) => void (firstPicture(p).title = 'a\u202eb'))],
    [
      'a file name with a folder',
      firstPageWith((p) => void (firstPicture(p).fileName = '../x.jpg')),
    ],
    ['a width of half a pixel', firstPageWith((p) => void (firstPicture(p).width = 0.5))],
    [
      'a picture on another host',
      firstPageWith((p) => void (firstPicture(p).image = 'https://elsewhere.test/p/1.jpg')),
    ],
    [
      'a smaller copy on another port',
      firstPageWith((p) => void (firstPicture(p).thumbnail = 'https://feeds.test:8443/p/1.webp')),
    ],
    [
      'a picture over plain http',
      firstPageWith((p) => void (firstPicture(p).image = 'http://feeds.test/p/1.jpg')),
    ],
    [
      'a script as a picture',
      firstPageWith((p) => void (firstPicture(p).image = 'javascript:alert(1)')),
    ],
    [
      'a next page on another host',
      firstPageWith((p) => void (p.next = 'https://elsewhere.test/2.json')),
    ],
    ['itself as its next page', firstPageWith((p) => void (p.next = pageAddress(1)))],
    [
      'a body longer than a page may be',
      textAnswer(
        `{"feedVersion":1,"pictures":[],"next":null,"x":"${tooLong(FEED_LIMITS.bodyBytes)}"}`,
      ),
    ],
    ['a body the client stopped reading', new BodyTooLarge(FEED_LIMITS.bodyBytes)],
  ])('refuses a page that is %s, as a failure', async (_case, answer) => {
    // Only page 1 gets the bad answer; undefined leaves any other address to the host's normal
    // pages.
    const feed = source(
      feedHost(2, (url) => (url === pageAddress(1) ? answer : undefined)),
      [],
    );
    await expect(feed.fetch()).rejects.toBeInstanceOf(FeedPageError);
  });

  it('shows text as text: markup in a title is a title', async () => {
    // The title must come back character for character: the source neither strips nor escapes
    // markup, so whatever draws it has to treat it as text.
    const markup = '<img src=x onerror="alert(1)"><b>Rose</b>';
    const host = feedHost(2, (url) =>
      url === pageAddress(1)
        ? firstPageWith((p) => void (firstPicture(p).title = markup))
        : undefined,
    );
    expect((await source(host, []).fetch()).data[0]?.title).toBe(markup);
  });

  it('refuses a next page that came before in the walk', async () => {
    // Page 2 of 3 points back to page 1. Comparing a page with its own address would not catch
    // this; the source has to remember the addresses it has walked.
    const loop = { ...feedPageOf(2, 3), next: pageAddress(1) };
    const host = feedHost(3, (url) => (url === pageAddress(2) ? jsonAnswer(loop) : undefined));
    const feed = source(host);
    await feed.fetch();
    // The refusal comes while page 2 is read, so its pictures are not answered either.
    await expect(feed.fetch()).rejects.toBeInstanceOf(FeedPageError);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['no answer', new TypeError('Failed to fetch'), SocketError],
    ['an answer too late', 'never', TimeoutError],
  ])('counts %s as the network failing', async (_case, answer, kind) => {
    // The bundled list is empty, since bundled pictures would be answered in place of a first page
    // that cannot be reached.
    await expect(
      source(
        feedHost(2, () => answer),
        [],
      ).fetch(),
    ).rejects.toBeInstanceOf(kind);
  });

  it('shows the bundled pictures alone when the feed was never reached, and asks for its first page next', async () => {
    let offline = true;
    // The flag is read at each request, so flipping it later changes the network for a source that
    // already exists.
    const host = feedHost(2, () => (offline ? new TypeError('Failed to fetch') : undefined));
    const feed = source(host);
    // isLast stays false although nothing came from the feed; otherwise the gallery would have no
    // reason to ask again.
    expect(await feed.fetch()).toEqual({ data: BUNDLED, isLast: false });
    offline = false;
    // Page 1 now comes without the bundled pictures, which were already answered and would
    // otherwise appear twice.
    expect(titles(await feed.fetch())).toEqual(feedTitles(2));
    expect(titles(await feed.fetch())).toEqual(feedTitles(2, 3));
  });

  it('after a rewind, says a first page that did not change is unchanged and pages on where it was', async () => {
    const host = feedHost(3);
    const feed = source(host);
    await feed.fetch();
    await feed.fetch();
    feed.rewind();
    // Two pages were read before the rewind; this fetch asks for page 1 again and finds it the
    // same.
    expect(await feed.fetch()).toMatchObject({ unchanged: true, isLast: false });
    // Titles 5 and 6 are page 3: the walk resumes after the two pages already shown rather than
    // repeating page 2.
    expect(titles(await feed.fetch())).toEqual(feedTitles(2, 5));
  });

  it('after a rewind, starts the walk again from a first page that changed', async () => {
    let changed = false;
    const host = feedHost(3, (url) =>
      changed && url === pageAddress(1)
        ? firstPageWith((p) => void (firstPicture(p).title = 'New rose'))
        : undefined,
    );
    const feed = source(host);
    await feed.fetch();
    await feed.fetch();
    changed = true;
    feed.rewind();
    const first = await feed.fetch();
    // Here unchanged is left undefined rather than set to false, and index 2 is the first feed
    // picture after the two bundled ones.
    expect([first.unchanged, titles(first)[2]]).toEqual([undefined, 'New rose']);
    // Page 2 is read again, because the pages fetched before belong to the old walk.
    expect(titles(await feed.fetch())).toEqual(feedTitles(2, 3));
  });

  it('after a rewind that fails, pages on in the walk it had', async () => {
    let offline = false;
    const host = feedHost(3, () => (offline ? new TypeError('Failed to fetch') : undefined));
    const feed = source(host);
    await feed.fetch();
    offline = true;
    feed.rewind();
    // The feed was reached once before, so the failure is reported instead of being covered by the
    // bundled pictures.
    await expect(feed.fetch()).rejects.toBeInstanceOf(SocketError);
    offline = false;
    // The failed rewind costs nothing: the next fetch is page 2, just as it would have been
    // without it.
    expect(titles(await feed.fetch())).toEqual(feedTitles(2, 3));
  });
});

describe('FeedContentSource with pages kept for offline', () => {
  // An in-memory store of page bodies by address; find answers null for an address never kept. The
  // map is exposed so that tests can seed and inspect it.
  function memoryKept() {
    const pages = new Map<string, string>();
    return {
      pages,
      keep: (address: string, body: string) => Promise.resolve(void pages.set(address, body)),
      find: (address: string) => Promise.resolve(pages.get(address) ?? null),
    };
  }

  it('keeps each page it read, and shows the kept ones without the network as far as they go', async () => {
    let offline = false;
    const host = feedHost(3, () => (offline ? new TypeError('Failed to fetch') : undefined));
    const kept = memoryKept();
    const online = new FeedContentSource({ feed: FEED, bundled: [], http: host.factory, kept });
    await online.fetch();
    await online.fetch();
    expect([...kept.pages.keys()]).toEqual([pageAddress(1), pageAddress(2)]);
    offline = true;
    // A second source over the same store has no walk of its own, so all it can show offline must
    // come from the kept pages.
    const again = new FeedContentSource({ feed: FEED, bundled: [], http: host.factory, kept });
    expect(titles(await again.fetch())).toEqual(feedTitles(2));
    expect(titles(await again.fetch())).toEqual(feedTitles(2, 3));
    // Page 3 was never read online, so no kept body exists and the network failure comes through.
    await expect(again.fetch()).rejects.toBeInstanceOf(SocketError);
  });

  it('keeps no page it refused, and shows no kept page in place of a refused one', async () => {
    const kept = memoryKept();
    // A valid copy is seeded first, so the test can tell that a refused answer neither falls back
    // to it nor overwrites it. Kept pages replace a network that fails, not a host that answers
    // badly.
    kept.pages.set(pageAddress(1), JSON.stringify(feedPageOf(1, 2)));
    const host = feedHost(2, () => textAnswer('garbage'));
    const feed = new FeedContentSource({ feed: FEED, bundled: [], http: host.factory, kept });
    await expect(feed.fetch()).rejects.toBeInstanceOf(FeedPageError);
    expect(kept.pages.get(pageAddress(1))).toBe(JSON.stringify(feedPageOf(1, 2)));
  });
});

describe('FeedContentSource with pictures kept for offline', () => {
  it('shows the kept copy of each address that has one, and the address itself otherwise', async () => {
    // One picture has a copy of its thumbnail only, the other of its full image only, which shows
    // that each address is looked up by itself.
    const copies = new Map([
      [`${FEED_ORIGIN}/p/rose_1.w270.webp`, 'https://localhost/_capacitor_file_/kept/0.webp'],
      [`${FEED_ORIGIN}/p/rose_2.jpg`, 'https://localhost/_capacitor_file_/kept/1.jpg'],
    ]);
    const feed = new FeedContentSource({
      feed: FEED,
      bundled: [],
      http: feedHost(1).factory,
      keptPictures: { copyOf: (address) => Promise.resolve(copies.get(address) ?? null) },
    });
    const { data } = await feed.fetch();
    // Addresses without a copy stay as the feed gave them, so a single picture can mix a kept file
    // with a remote one.
    expect(data.map((p) => [p.image, p.thumbnail])).toEqual([
      [`${FEED_ORIGIN}/p/rose_1.jpg`, 'https://localhost/_capacitor_file_/kept/0.webp'],
      ['https://localhost/_capacitor_file_/kept/1.jpg', `${FEED_ORIGIN}/p/rose_2.w270.webp`],
    ]);
  });
});
