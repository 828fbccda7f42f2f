/*
 * Pins down the states a gallery cubit goes through on loads, refreshes and further pages, first
 * over scripted sources and then over a feed source on a fake host. The build helper joins a cubit
 * to a fake connectivity, a name resolver and an array of reported errors, so a test can drive the
 * network and read what came of it. Whole state sequences go through expectStates, while several
 * other tests subscribe after their setup to collect what the last step emits. Paging, the
 * connectivity watch and closing act on the same cubit, so the order of calls within a test is
 * part of what it checks.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../testing/fakes/connectivity';
import { SocketError, TimeoutError } from '../../platform/connectivity/networkErrors';
import type { NameResolver, ResolvedAddress } from '../../platform/nameResolver/port';
import { FakeNameResolver, ONE_ADDRESS } from '../../testing/fakes/nameResolver';
import { expectStates } from '../../testing/expectStates';
import {
  FileContentSource,
  responseText,
  StaticContentSource,
  type ContentSource,
} from '../content/ContentSource';
import { GalleryCubit } from './GalleryCubit';
import { FAILURE_TEXTS, picturesOf, type GalleryState } from './GalleryState';
import { FailingSource, PagingSource, pictures } from '../../testing/galleryFixtures';
import { textAnswer } from '../../testing/fakes/http';
import { FEED, feedHost, feedTitles, pageAddress } from '../../testing/feedFixtures';
import { FeedContentSource } from '../content/FeedContentSource';

/**
 * The lengths matter: in the paging tests below a further page of eight leaves paging open, and
 * one of seven ends it.
 */
const EIGHT = pictures(8);
const SEVEN_MORE = pictures(7, 9);
const EIGHT_MORE = pictures(8, 9);

/**
 * Errors handed to crash reporting land in `reported`. A test that scripts or delays lookups
 * passes its own resolver.
 */
function build(source: ContentSource, resolver: NameResolver = new FakeNameResolver()) {
  const connectivity = new FakeConnectivity();
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(source, {
    connectivity,
    nameResolver: resolver,
    reachabilityHost: 'reach.test',
    reportFailure: (error) => reported.push(error),
  });
  return { cubit, connectivity, resolver, reported };
}

/**
 * A zero timer fires after the pending promise callbacks, so a lookup begun by an emitted change
 * has been dealt with once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('GalleryCubit', () => {
  const broken = new Error('bad data');
  // The last column is what must reach crash reporting: an unexpected error does, while a socket
  // error or a time-out is an ordinary network failure and leaves the list empty.
  it.each<[string, Error, (c: GalleryCubit) => Promise<void>, unknown[]]>([
    ['a failed load', broken, (c) => c.load(), [broken]],
    ['a failed refresh', broken, (c) => c.refresh(), [broken]],
    ['a failed further page', broken, (c) => c.loadMore(), [broken]],
    ['no socket error', new SocketError('refused'), (c) => c.load(), []],
    ['no time-out', new TimeoutError('slow'), (c) => c.loadMore(), []],
  ])('reports %s to crash reporting', async (_name, error, act, reported) => {
    // Without a second argument the source fails from its first fetch; the tests that pass 1 get
    // one good answer of eight pictures first.
    const gallery = build(new FailingSource(error));
    await act(gallery.cubit);
    expect(gallery.reported).toEqual(reported);
  });

  it('loads a list kept in a file of its own once, and asks for no further page', async () => {
    const asked: string[] = [];
    const source = new FileContentSource('downloaded_assets/g/pictures.0a.json', (path) => {
      asked.push(path);
      return Promise.resolve({ pictures: EIGHT });
    });
    const { cubit } = build(source);
    await cubit.load();
    // The list is whole after the load, so this call must neither read the path again nor change
    // the state.
    await cubit.loadMore();
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: EIGHT });
    expect(asked).toEqual(['downloaded_assets/g/pictures.0a.json']);
  });

  it('starts in GalleryInitial without fetching, and a further page comes even before the first', async () => {
    const source = new PagingSource([EIGHT]);
    const { cubit } = build(source);
    // State and call count are compared before anything is asked for: building the cubit must not
    // fetch.
    expect([cubit.state, source.calls]).toEqual([{ kind: 'GalleryInitial' }, 0]);
    await cubit.loadMore();
    expect([cubit.state, source.calls]).toEqual([
      { kind: 'GalleryPageLoaded', pictures: EIGHT },
      1,
    ]);
  });

  // Each row gives a source, the calls to make and the full sequence of states they must emit, in
  // order. The paging and failing sources answer by how often they were asked, so a row needs an
  // instance of its own.
  it.each<[string, ContentSource, (c: GalleryCubit) => Promise<void>, GalleryState[]]>([
    [
      'load of the static list',
      new StaticContentSource({ pictures: EIGHT }),
      (c) => c.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: EIGHT }],
    ],
    [
      'load of an empty gallery',
      new StaticContentSource({ pictures: [] }),
      (c) => c.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailure', ...FAILURE_TEXTS.empty }],
    ],
    [
      'load failing with a socket error',
      new FailingSource(new SocketError('refused')),
      (c) => c.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailure', ...FAILURE_TEXTS.network }],
    ],
    [
      'load failing with a time-out',
      new FailingSource(new TimeoutError('slow')),
      (c) => c.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailure', ...FAILURE_TEXTS.network }],
    ],
    [
      'load failing with another error',
      new FailingSource(new Error('bad data')),
      (c) => c.load(),
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryFailure', ...FAILURE_TEXTS.other }],
    ],
    [
      'refresh after load',
      new StaticContentSource({ pictures: EIGHT }),
      async (c) => {
        await c.load();
        await c.refresh();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: EIGHT },
        { kind: 'GalleryRefreshing', pictures: EIGHT },
        { kind: 'GalleryLoaded', pictures: EIGHT },
      ],
    ],
    [
      'refresh failing keeps the earlier pictures',
      new FailingSource(new Error('bad data'), 1),
      async (c) => {
        // The first fetch succeeds and the second fails, so the failure state has earlier pictures
        // to carry.
        await c.load();
        await c.refresh();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: EIGHT },
        { kind: 'GalleryRefreshing', pictures: EIGHT },
        { kind: 'GalleryRefreshFailure', ...FAILURE_TEXTS.other, pictures: EIGHT },
      ],
    ],
    [
      'a further page of 8 is appended',
      new PagingSource([EIGHT, EIGHT_MORE]),
      async (c) => {
        await c.load();
        await c.loadMore();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: EIGHT },
        { kind: 'GalleryLoadingMore', pictures: EIGHT },
        { kind: 'GalleryPageLoaded', pictures: [...EIGHT, ...EIGHT_MORE] },
      ],
    ],
    [
      'a further page of 7 ends paging',
      new PagingSource([EIGHT, SEVEN_MORE, EIGHT_MORE]),
      async (c) => {
        await c.load();
        await c.loadMore();
        // The page of seven has ended paging, so this call emits no state although the source
        // still holds a third page: the list stays at 8 + 7 = 15 pictures.
        await c.loadMore();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: EIGHT },
        { kind: 'GalleryLoadingMore', pictures: EIGHT },
        { kind: 'GalleryPageLoaded', pictures: [...EIGHT, ...SEVEN_MORE] },
      ],
    ],
    [
      'loadMore failing keeps the pictures',
      new FailingSource(new Error('bad data'), 1),
      async (c) => {
        await c.load();
        await c.loadMore();
      },
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryLoaded', pictures: EIGHT },
        { kind: 'GalleryLoadingMore', pictures: EIGHT },
        { kind: 'GalleryLoadMoreFailure', ...FAILURE_TEXTS.other, pictures: EIGHT },
      ],
    ],
  ])('%s', async (_name, source, act, expected) => {
    const cubit = await expectStates({ build: () => build(source).cubit, act, expect: expected });
    // This holds for the network failures in the table too: they come from a first load, which
    // starts no watch.
    expect(cubit.isWatchingConnectivity).toBe(false);
  });

  it('ignores loadMore for the static source: no state, page stays 0', async () => {
    const { cubit } = build(new StaticContentSource({ pictures: EIGHT }));
    await cubit.load();
    const seen: GalleryState[] = [];
    // Subscribing does not replay the current state, so an empty list at the end means that
    // loadMore emitted nothing.
    cubit.subscribe((s) => seen.push(s));
    await cubit.loadMore();
    expect([seen, cubit.page]).toEqual([[], 0]);
  });

  it('keeps page and paging state: 8 leaves hasMore, 7 clears it, load resets both', async () => {
    const { cubit } = build(new PagingSource([EIGHT, EIGHT_MORE, SEVEN_MORE, EIGHT]));
    await cubit.load();
    await cubit.loadMore();
    // The page number counts from 0, so the first further page makes it 1, with 8 + 8 = 16
    // pictures. The next one, of seven, makes it 2 with 23 pictures and clears hasMore.
    expect([cubit.page, cubit.hasMore, cubit.pictures.length]).toEqual([1, true, 16]);
    await cubit.loadMore();
    expect([cubit.page, cubit.hasMore, cubit.pictures.length]).toEqual([2, false, 23]);
    await cubit.load();
    // A new load replaces the list instead of adding to its 23 pictures, and opens paging again.
    expect([cubit.page, cubit.hasMore, cubit.pictures]).toEqual([0, true, EIGHT]);
  });

  it('does not start a second further page while one is being fetched', async () => {
    const source = new PagingSource([EIGHT, EIGHT_MORE]);
    const { cubit } = build(source);
    await cubit.load();
    // Neither call is awaited before the other starts, so they overlap. Two source calls in all
    // means one for the load and one for the further page.
    const first = cubit.loadMore();
    const second = cubit.loadMore();
    await Promise.all([first, second]);
    expect([source.calls, cubit.page]).toEqual([2, 1]);
  });

  it('hands on the static list itself, not a copy', async () => {
    const list = { pictures: EIGHT };
    const { cubit } = build(new StaticContentSource(list));
    await cubit.load();
    // Compares by identity: a copy holding equal pictures would fail here.
    expect(cubit.pictures).toBe(list.pictures);
  });

  it('never watches connectivity after a failed load', async () => {
    const { cubit, connectivity } = build(new FailingSource(new SocketError('down')));
    await cubit.load();
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each<[string, (c: GalleryCubit) => Promise<void>]>([
    ['refresh', (c) => c.refresh()],
    ['loadMore', (c) => c.loadMore()],
  ])(
    'after a network failure of %s, offers the network back once the host resolves',
    async (_name, fail) => {
      // Two lookups are scripted, an error and then an entry whose address is empty. The third
      // falls back on the fake's default answer, which has to count as the host being found.
      const resolver = new FakeNameResolver()
        .answerNext(new SocketError('no route'))
        .answerNext([{ address: '', rawAddress: [] }]);
      const { cubit, connectivity } = build(
        new FailingSource(new SocketError('down'), 1),
        resolver,
      );
      await cubit.load();
      await fail(cubit);
      // Matched in part because the kind differs between a failed refresh and a failed further
      // page, while the texts and the kept pictures are the same.
      expect(cubit.state).toMatchObject({ ...FAILURE_TEXTS.network, pictures: EIGHT });
      expect(cubit.isWatchingConnectivity).toBe(true);
      const seen: GalleryState[] = [];
      cubit.subscribe((s) => seen.push(s));

      // Five changes lead to three lookups: the first wifi meets the error, mobile the empty
      // address, and the last wifi the answer that restores. The flush after each change lets its
      // lookup end before the next one comes.
      for (const text of ['none', 'wifi', 'mobile', 'ethernet', 'wifi']) {
        connectivity.emit(text);
        await flush();
      }

      // "none" and "ethernet" are ignored; the socket error and the empty address keep watching.
      expect(resolver.lookups).toEqual(['reach.test', 'reach.test', 'reach.test']);
      expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', pictures: EIGHT }]);
      // The watch ends itself once the network is back, without a call to close.
      expect(connectivity.listenerCount).toBe(0);
    },
  );

  it('restores with an empty list when the current state carries no pictures', async () => {
    const source: ContentSource = {
      fetch: () => Promise.reject(new TimeoutError('slow')),
    };
    const { cubit, connectivity } = build(source);
    // The order matters: the failed refresh starts the watch, which a failed load would not do,
    // and the load then replaces the state with a failure that carries no pictures. The watch
    // outlives that load and restores with an empty list.
    await cubit.refresh();
    await cubit.load();
    expect(cubit.state.kind).toBe('GalleryFailure');
    connectivity.emit('wifi');
    await flush();
    expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', pictures: [] });
  });

  it('a new network failure replaces a running watch, and close cancels it', async () => {
    const { cubit, connectivity } = build(new FailingSource(new SocketError('down'), 1));
    await cubit.load();
    await cubit.refresh();
    await cubit.refresh();
    // Two failed refreshes leave one listener, not two: the newer watch has taken the older one's
    // place.
    expect(connectivity.listenerCount).toBe(1);
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each<[string, (c: GalleryCubit) => Promise<void>, number]>([
    ['a newer watch has replaced it', (c) => c.refresh(), 1],
    ['the gallery has closed', (c) => c.close(), 0],
  ])('drops a lookup that answers after %s', async (_name, overtake, watching) => {
    // Lookups stay open until the test resolves them, so an answer can be made to arrive after its
    // watch has gone.
    const answers: ((found: readonly ResolvedAddress[]) => void)[] = [];
    const resolver: NameResolver = {
      lookup: () => new Promise((resolve) => answers.push(resolve)),
    };
    const { cubit, connectivity } = build(new FailingSource(new SocketError('down'), 1), resolver);
    await cubit.load();
    await cubit.refresh();
    connectivity.emit('wifi');
    await overtake(cubit);
    // Subscribed after the overtaking step, so the states of the second refresh are not mistaken
    // for an effect of the late answer.
    const seen: GalleryState[] = [];
    cubit.subscribe((s) => seen.push(s));

    // This answers the first watch's lookup with a usable address, which would restore the
    // connection if that watch were still the current one.
    answers[0]!([ONE_ADDRESS]);
    await flush();

    expect(seen).toEqual([]);
    // One listener remains in the first case: the stale answer must not end the newer watch
    // either.
    expect(connectivity.listenerCount).toBe(watching);
  });

  it.each<[string, (c: GalleryCubit) => Promise<void>]>([
    ['refresh', (c) => c.refresh()],
    ['loadMore', (c) => c.loadMore()],
  ])('starts no watch for a %s that fails after close', async (_name, act) => {
    // Takes the reject function of the second fetch, so that the test can fail it after the cubit
    // has closed.
    let fail: (error: Error) => void = () => undefined;
    let calls = 0;
    const source: ContentSource = {
      fetch: () =>
        ++calls === 1
          ? Promise.resolve({ data: EIGHT })
          : new Promise((_resolve, reject) => (fail = reject)),
    };
    const { cubit, connectivity } = build(source);
    await cubit.load();
    // Left unawaited on purpose: the request has to be under way when close runs, and fails after
    // it.
    const pending = act(cubit);
    await cubit.close();
    fail(new SocketError('down'));
    await pending;
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each<[string, readonly ResolvedAddress[][], string[]]>([
    ['no lookup while the connection is none', [], ['none', 'none']],
    ['an empty answer as not yet back', [[]], ['wifi']],
  ])('takes %s', async (_name, answers, changes) => {
    const resolver = new FakeNameResolver();
    for (const answer of answers) resolver.answerNext(answer);
    const { cubit, connectivity } = build(new FailingSource(new SocketError('down'), 1), resolver);
    await cubit.load();
    await cubit.refresh();
    const seen: GalleryState[] = [];
    cubit.subscribe((s) => seen.push(s));
    for (const text of changes) {
      connectivity.emit(text);
      await flush();
    }
    // The number of scripted answers is also the number of lookups expected: 0 for two changes to
    // none, 1 for wifi. The fake's default answer is therefore never reached, and the watch goes
    // on.
    expect(resolver.lookups).toHaveLength(answers.length);
    expect(seen).toEqual([]);
    expect(cubit.isWatchingConnectivity).toBe(true);
  });

  it('writes the diagnostic text of a response', () => {
    // A response without meta is written with null rather than leaving the field out.
    expect(responseText({ data: pictures(1) })).toBe(
      `ContentSourceResponse{data: [GalleryPicture{image: ${pictures(1)[0]!.image}, title: Picture 1}], meta: null}`,
    );
  });

  it('emits nothing when a fetch ends after close', async () => {
    let finish: (v: { data: typeof EIGHT }) => void = () => undefined;
    const source: ContentSource = { fetch: () => new Promise((r) => (finish = r)) };
    const { cubit } = build(source);
    const loading = cubit.load();
    await cubit.close();
    finish({ data: EIGHT });
    // The load must settle quietly instead of rejecting, and the state stays at the one emitted
    // before the close.
    await expect(loading).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: 'GalleryLoading' });
  });
});

describe('GalleryCubit over a feed', () => {
  // One bundled picture, titled Picture 1, which comes before those of the feed in each expected
  // list.
  const BUNDLED = pictures(1);
  function overFeed(host: ReturnType<typeof feedHost>) {
    return build(new FeedContentSource({ feed: FEED, bundled: BUNDLED, http: host.factory }));
  }
  const shown = (state: GalleryState) => picturesOf(state).map((p) => p.title);

  it('pages on each further page asked for, and asks for none after the last', async () => {
    const host = feedHost(3);
    const { cubit } = overFeed(host);
    await cubit.load();
    // A page of this host brings two pictures, so feedTitles(2) stands for one page, feedTitles(4)
    // for two and feedTitles(6) for three.
    expect(shown(cubit.state)).toEqual(['Picture 1', ...feedTitles(2)]);
    await expectStates({
      // Returns the cubit already loaded above, so the sequence starts at the first further page.
      build: () => cubit,
      act: async (c) => {
        await c.loadMore();
        await c.loadMore();
        // The third page names no next one, so this call emits nothing: three calls give two pairs
        // of states, and the host sees three requests with the one from the load.
        await c.loadMore();
      },
      expect: [
        { kind: 'GalleryLoadingMore', pictures: cubit.pictures },
        { kind: 'GalleryPageLoaded', pictures: expect.any(Array) as unknown },
        { kind: 'GalleryLoadingMore', pictures: expect.any(Array) as unknown },
        { kind: 'GalleryPageLoaded', pictures: expect.any(Array) as unknown },
      ] as GalleryState[],
    });
    expect(shown(cubit.state)).toEqual(['Picture 1', ...feedTitles(6)]);
    expect(host.requests).toHaveLength(3);
  });

  it('asks for no further page of a feed whose first page is its last', async () => {
    const host = feedHost(1);
    const { cubit } = overFeed(host);
    await cubit.load();
    await cubit.loadMore();
    // The first page's null next makes the source answer isLast, which stops paging before a
    // second request.
    expect([cubit.state.kind, host.requests.length]).toEqual(['GalleryLoaded', 1]);
  });

  // The cut-off JSON becomes a FeedPageError, which is reported and starts no watch. The TypeError
  // stands for a request without an answer; the source turns it into a SocketError, so the cubit
  // watches for the network and reports nothing.
  it.each<[string, () => unknown, GalleryState['kind'], boolean, number]>([
    [
      'a page it cannot read',
      () => textAnswer('{"feedVersion":1,'),
      'GalleryLoadMoreFailure',
      false,
      1,
    ],
    ['no answer', () => new TypeError('Failed to fetch'), 'GalleryLoadMoreFailure', true, 0],
  ])(
    'keeps its pictures on %s for a further page, and tries that page again',
    async (_case, answer, kind, watching, reports) => {
      let broken = true;
      // Returning undefined lets the host serve its own page, so page 2 alone fails, and just
      // while `broken` is set.
      const host = feedHost(3, (url) =>
        broken && url === pageAddress(2) ? (answer() as ReturnType<typeof textAnswer>) : undefined,
      );
      const { cubit, reported } = overFeed(host);
      await cubit.load();
      const before = cubit.pictures;
      await cubit.loadMore();
      expect(cubit.state).toMatchObject({ kind, pictures: before });
      expect([cubit.isWatchingConnectivity, reported.length]).toEqual([watching, reports]);
      broken = false;
      // A failed fetch leaves the source's next address as it was, so this asks for page 2 again
      // and neither skips it nor repeats page 1.
      await cubit.loadMore();
      expect(shown(cubit.state)).toEqual(['Picture 1', ...feedTitles(4)]);
    },
  );

  it('fails a load of a feed-only gallery whose first page cannot be read, never as empty', async () => {
    const host = feedHost(2, () => textAnswer('garbage'));
    // With no bundled pictures to show alone, the source passes the first page's error on instead
    // of answering with an empty list.
    const { cubit } = build(new FeedContentSource({ feed: FEED, bundled: [], http: host.factory }));
    await cubit.load();
    expect(cubit.state).toEqual({ kind: 'GalleryFailure', ...FAILURE_TEXTS.other });
  });

  it('keeps every page shown on a refresh that finds the first page unchanged', async () => {
    const host = feedHost(3);
    const { cubit } = overFeed(host);
    await cubit.load();
    await cubit.loadMore();
    const held = cubit.pictures;
    // The first page's body equals the one from the load, so the source answers `unchanged`: the
    // five pictures stay, and its next address still points at page 3.
    await cubit.refresh();
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: held });
    await cubit.loadMore();
    expect(shown(cubit.state)).toEqual(['Picture 1', ...feedTitles(6)]);
  });

  it('drops a further page that arrives after a refresh began', async () => {
    let answerPage2: (() => void) | undefined;
    const host = feedHost(3);
    // Holds back the answer for page 2 until the test releases it; other addresses go straight to
    // the host.
    const slow: typeof host.factory = () => {
      const client = host.factory();
      return {
        ...client,
        get: (url, options) =>
          url === pageAddress(2)
            ? new Promise((resolve) => (answerPage2 = () => resolve(client.get(url, options))))
            : client.get(url, options),
      };
    };
    const { cubit } = build(new FeedContentSource({ feed: FEED, bundled: BUNDLED, http: slow }));
    await cubit.load();
    const more = cubit.loadMore();
    // Begins and ends while page 2 is still held back, so that page belongs to paging from before
    // the refresh.
    await cubit.refresh();
    answerPage2?.();
    await more;
    // Three pictures remain; five would mean that the late page had been appended after all.
    expect(shown(cubit.state)).toEqual(['Picture 1', ...feedTitles(2)]);
  });
});
