/*
 * Renders the gallery grid and the picture viewer inside the app's root view, with fakes in place
 * of the device and the network, and checks what the user sees. Some tests build GalleryScreen
 * from a source, which then loads by itself; others hold a GalleryCubit and call load, refresh and
 * loadMore themselves, so that they choose when each state comes. Sources and connectivity are
 * driven by hand, and the assertions wait for the screen to follow. Layout does not exist here, so
 * scrolling is imitated by setting sizes on the list.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryPicture, PhotoGalleryConfig } from '../../app/config';
import { ActivityNavigator } from '../../app/navigation';
import { RootView, type ScreenBuilders } from '../../app/root';
import { FakeConnectivity } from '../../testing/fakes/connectivity';
import { SocketError } from '../../platform/connectivity/networkErrors';
import { FakeFiles } from '../../testing/fakes/files';
import { listedPictures } from '../../testing/definitions';
import { onDeveloperLog, type DeveloperLogEntry } from '../../kit/log';
import { FakeNameResolver } from '../../testing/fakes/nameResolver';
import type { NavigatorApi } from '../../kit/navigator';
import type { Platform } from '../../platform/Platform';
import { FakeSharing } from '../../testing/fakes/sharing';
import { FakeWallpaper } from '../../testing/fakes/wallpaper';
import { fakePlatform } from '../../testing/fakePlatform';
import { testConfig } from '../../testing/fixtures';
import { StaticContentSource, type ContentSource } from '../content/ContentSource';
import { GalleryCubit } from '../state/GalleryCubit';
import { GalleryScreen, GalleryStateView } from './GalleryScreen';
import {
  FailingSource,
  galleryConfig,
  PagingSource,
  pictures,
} from '../../testing/galleryFixtures';
import { PictureViewerScreen } from './PictureViewerScreen';
import { FeedContentSource } from '../content/FeedContentSource';
import type { HttpResponse } from '../../platform/http/port';
import { jsonAnswer } from '../../testing/fakes/http';
import { FEED, FEED_ORIGIN, feedHost, feedPageOf, pageAddress } from '../../testing/feedFixtures';

/**
 * Every test spreads these first and then adds its own photogallery builder; the other screens
 * draw nothing.
 */
const others = { dashboard: () => null, webpage: () => null, about: () => null };
const REACHABILITY_HOST = 'reach.test';

/** The gallery screen as the composition root builds it: over the activity's own pictures. */
const compiledGallery = (activity: PhotoGalleryConfig) => (
  <GalleryScreen
    activity={activity}
    source={new StaticContentSource({ pictures: listedPictures(activity) })}
    reachabilityHost={REACHABILITY_HOST}
  />
);

let stopLog: (() => void) | undefined;
// Unmounts the tree so that the next test's queries do not meet this one's elements. The log
// listener is set by the pagination test alone, hence the optional call.
afterEach(() => {
  cleanup();
  stopLog?.();
});

// The zoom view measures its box; jsdom lays nothing out, so a silent observer serves.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * Builds a platform of fakes in which the asset of picture i is the single byte i. The overrides
 * are spread last and win over the defaults, but the connectivity and sharing returned are still
 * the ones made here: a test that passes its own connectivity must drive that object, not the
 * returned one.
 */
function ports(overrides: Partial<Platform> = {}) {
  const connectivity = new FakeConnectivity();
  const sharing = new FakeSharing();
  const list = pictures(6);
  const files = new FakeFiles(new Map(list.map((p, i) => [p.image, new Uint8Array([i])])));
  const platform = fakePlatform({
    connectivity,
    nameResolver: new FakeNameResolver(),
    files,
    sharing,
    wallpaper: new FakeWallpaper(),
    ...overrides,
  });
  return { platform, connectivity, sharing };
}

/**
 * The activity's own route is the start route, so its screen is drawn at once without navigating.
 */
function renderRoot(activity: PhotoGalleryConfig, screens: ScreenBuilders, platform: Platform) {
  const navigator = createRef<NavigatorApi>();
  render(
    <RootView
      config={testConfig([activity], { startRoute: activity.route })}
      screens={screens}
      activityNavigator={new ActivityNavigator()}
      platform={platform}
      navigatorRef={navigator}
    />,
  );
  return navigator;
}

/** The state view over a holder the test drives, with its own source. */
function renderStateView(source: ContentSource) {
  // The cubit is given the same connectivity as the platform, so one emit reaches both. The
  // activity lists 8 pictures, but the grid draws what the cubit got from its source.
  const { platform, connectivity } = ports();
  const activity = galleryConfig(pictures(8));
  const cubit = new GalleryCubit(source, {
    connectivity: platform.connectivity,
    nameResolver: platform.nameResolver,
    reachabilityHost: REACHABILITY_HOST,
    // Failures are dropped here because these tests look at the notices on the screen, not at
    // reports.
    reportFailure: () => undefined,
  });
  renderRoot(
    activity,
    { ...others, photogallery: (a) => <GalleryStateView cubit={cubit} activity={a} /> },
    platform,
  );
  return { cubit, connectivity };
}

/**
 * Looks the list up afresh on each call and throws when it is missing, so a use of it also asserts
 * that the grid is drawn.
 */
const grid = () => screen.getByRole('list', { name: 'Pictures' });

/** The screens alone, without the app's offline notice beside them. */
const inScreens = () => within(document.querySelector<HTMLElement>('.app-shell')!);

describe('GalleryScreen', () => {
  it('shows the error panel for an empty gallery, never an empty grid', async () => {
    const { platform } = ports();
    renderRoot(galleryConfig([]), { ...others, photogallery: compiledGallery }, platform);
    // The panel's code (the component library) is the file's first on-demand load: on a busy
    // machine it takes longer than a find's usual second.
    expect(
      await screen.findByRole('heading', { name: 'No pictures found' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(
      screen.getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    // queryByRole gives null for a missing element where getByRole would throw, which is what a
    // check for absence needs.
    expect(screen.queryByRole('list', { name: 'Pictures' })).toBeNull();
  });

  it('shows one tile per picture, named by its title and tagged by its index', async () => {
    const { platform } = ports();
    renderRoot(galleryConfig(pictures(6)), { ...others, photogallery: compiledGallery }, platform);
    const tiles = await within(await screen.findByRole('list', { name: 'Pictures' })).findAllByRole(
      'button',
    );
    // Data attributes hold strings, so the index is turned into one before comparing: the third
    // tile must carry "2".
    expect(tiles.map((t) => [t.getAttribute('aria-label'), t.dataset.heroTag])).toEqual(
      pictures(6).map((p, i) => [p.title, String(i)]),
    );
  });

  it('shows the pictures of the source it is given', async () => {
    const { platform } = ports();
    // Three pictures against the activity's six: if the screen read the activity instead of its
    // source, the titles would differ in number.
    const shown = pictures(3, 20);
    renderRoot(
      galleryConfig(pictures(6)),
      {
        ...others,
        photogallery: (a) => (
          <GalleryScreen
            activity={a}
            source={new PagingSource([shown])}
            reachabilityHost={REACHABILITY_HOST}
          />
        ),
      },
      platform,
    );
    const tiles = await within(await screen.findByRole('list', { name: 'Pictures' })).findAllByRole(
      'button',
    );
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual(shown.map((p) => p.title));
  });

  it('logs the pagination at the end of the grid, and the static gallery stays as it is', async () => {
    const entries: DeveloperLogEntry[] = [];
    stopLog = onDeveloperLog((e) => entries.push(e));
    const { platform } = ports();
    renderRoot(galleryConfig(pictures(6)), { ...others, photogallery: compiledGallery }, platform);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    // jsdom reports 0 for both sizes. With these values a scrollTop of 600 is exactly the end: 600
    // + 400 = 1000.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    list.scrollTop = 600;
    fireEvent.scroll(list);
    // Compares the whole list of messages, so a second trigger for the same scroll would fail the
    // test as well.
    expect(entries.map((e) => e.message)).toEqual(['onPaginationTriggered']);
    // Still its 6 pictures (the window of rows drawn depends on how fast that scroll was).
    expect(within(list).getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('6');
  });

  it('jumps the grid to the top when a refresh starts', async () => {
    const { cubit } = renderStateView(new FailingSource(new Error('x'), 2));
    await act(() => cubit.load());
    // Moves the grid off the top first; otherwise the 0 expected below would hold even without a
    // jump.
    grid().scrollTop = 300;
    await act(() => cubit.refresh());
    expect(grid().scrollTop).toBe(0);
  });

  it('tries the pictures that failed again once a refresh starts', async () => {
    const { cubit } = renderStateView(new PagingSource([pictures(2), pictures(2)]));
    await act(() => cubit.load());
    // A function, because querySelectorAll returns a fixed list: the second round of errors must
    // reach the images drawn after the first. Round one fails the grid copies, round two the
    // pictures, and then no image is left.
    const images = () => grid().querySelectorAll('img');
    // Offline: neither the grid copies nor the pictures load.
    for (let round = 0; round < 2; round++) images().forEach((img) => fireEvent.error(img));
    expect(images()).toHaveLength(0);
    await act(() => cubit.refresh());
    expect(images()).toHaveLength(2);
  });

  it('tells of a failed further page, and not of a failed refresh', async () => {
    const { cubit } = renderStateView(new FailingSource(new Error('x'), 1));
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    // The live region is there, silent, before the notice is put into it.
    const region = inScreens().getByRole('status');
    // The refresh has failed by now, yet the grid stays and nothing is said. The same region
    // element is checked again after loadMore, so it must be kept, not drawn anew with its text.
    expect(region).toBeEmptyDOMElement();
    expect(grid()).toBeInTheDocument();
    await act(() => cubit.loadMore());
    await waitFor(() =>
      expect(region).toHaveTextContent('There was an error while trying to display pictures.'),
    );
  });

  it('offers a refresh once the network is back', async () => {
    const source = new FailingSource(new SocketError('down'), 1);
    const { cubit, connectivity } = renderStateView(source);
    await act(() => cubit.load());
    await act(() => cubit.refresh());
    const notice = inScreens().getByRole('status');
    // The promise resolves on a timer, after the promise callbacks already queued by the emit, so
    // the state changes they cause still happen inside act.
    await act(() => {
      connectivity.emit('wifi');
      return new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(notice).toHaveTextContent('Network connection restored'));
    fireEvent.click(within(notice).getByRole('button', { name: 'REFRESH' }));
    // Call 1 is the load, call 2 the failed refresh, and call 3 the one the notice's button
    // starts.
    await waitFor(() => expect(source.calls).toBe(3));
  });
});

describe('GalleryScreen over a feed', () => {
  // A title that would become an image element if it were inserted as HTML; the test expects it as
  // the tile's name, letter for letter.
  const markup = '<img src=x onerror="window.ran = 1">Rose';
  function renderFeed(host: ReturnType<typeof feedHost>) {
    const { platform } = ports();
    const source = new FeedContentSource({ feed: FEED, bundled: [], http: host.factory });
    renderRoot(
      galleryConfig([]),
      {
        ...others,
        photogallery: (a) => (
          <GalleryScreen activity={a} source={source} reachabilityHost={REACHABILITY_HOST} />
        ),
      },
      platform,
    );
  }

  it("shows a feed's pictures from their own copies, their text as text, and a row while the next page comes", async () => {
    let answer: ((a: HttpResponse) => void) | undefined;
    // Page one is cut to a single picture with the markup as its title. Undefined leaves any other
    // address to the host's usual answer.
    const host = feedHost(2, (url) => {
      if (url === pageAddress(1)) {
        const page = feedPageOf(1, 2);
        return jsonAnswer({ ...page, pictures: [{ ...page.pictures[0]!, title: markup }] });
      }
      return undefined;
    });
    // Wraps the host's client so that the get for page two stays pending until the test calls
    // answer; that pause is what makes the progress row observable. All other gets pass through.
    const slow: typeof host.factory = () => {
      const client = host.factory();
      return {
        ...client,
        get: (url, options) =>
          url === pageAddress(2)
            ? new Promise<HttpResponse>((resolve) => (answer = resolve))
            : client.get(url, options),
      };
    };
    renderFeed({ ...host, factory: slow });
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const tile = within(list).getByRole('button', { name: markup });
    expect(tile.querySelector('img')?.getAttribute('src')).toBe(
      `${FEED_ORIGIN}/p/rose_1.w270.webp`,
    );
    expect(list.querySelectorAll('img[onerror]')).toHaveLength(0);
    Object.defineProperties(list, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 400, configurable: true },
    });
    list.scrollTop = 600;
    fireEvent.scroll(list);
    expect(
      await screen.findByRole('progressbar', { name: 'Loading more pictures' }),
    ).toBeInTheDocument();
    act(() => answer?.(jsonAnswer(feedPageOf(2, 2))));
    // One picture from the shortened first page plus two from the second.
    await waitFor(() => expect(within(list).getAllByRole('button')).toHaveLength(3));
    expect(screen.queryByRole('progressbar', { name: 'Loading more pictures' })).toBeNull();
  });
});

describe('GalleryScreen over a feed never read, offline', () => {
  it('says that its pictures need a connection, and loads once the network is back', async () => {
    // Read at call time by both the connectivity and the host, so one assignment switches the two
    // together.
    let offline = true;
    const connectivity = Object.assign(new FakeConnectivity(), {
      now: () => (offline ? 'none' : 'wifi'),
    });
    // A TypeError is what the browser's fetch rejects with when the network fails.
    const host = feedHost(1, () => (offline ? new TypeError('Failed to fetch') : undefined));
    const { platform } = ports({ connectivity });
    const source = new FeedContentSource({ feed: FEED, bundled: [], http: host.factory });
    renderRoot(
      galleryConfig([]),
      {
        ...others,
        photogallery: (a) => (
          <GalleryScreen activity={a} source={source} reachabilityHost={REACHABILITY_HOST} />
        ),
      },
      platform,
    );
    expect(await inScreens().findByText(/These pictures need a connection/)).toBeInTheDocument();
    expect(inScreens().getByRole('button', { name: 'TRY AGAIN' })).toBeInTheDocument();
    // Must change before the emit: the event starts a new load, which has to find the host
    // answering. The button is not clicked, so the pictures come from the event alone.
    offline = false;
    act(() => connectivity.emit('wifi'));
    expect(await screen.findByRole('list', { name: 'Pictures' })).toBeInTheDocument();
  });
});

describe('PictureViewerScreen', () => {
  function openViewer(initialIndex: number, overrides: Partial<Platform> = {}) {
    const list: GalleryPicture[] = pictures(6);
    const { platform, sharing } = ports(overrides);
    renderRoot(
      galleryConfig(list),
      {
        ...others,
        photogallery: (a) => (
          <PictureViewerScreen pictures={list} initialIndex={initialIndex} activity={a} />
        ),
      },
      platform,
    );
    return { sharing, list };
  }

  it('shares the picture shown under its file name as "image/*"', async () => {
    const { sharing, list } = openViewer(3);
    expect(screen.getByRole('heading', { name: list[3]!.title })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The share sheet is reached only after the asset's bytes have loaded, so the click alone does
    // not fill the list.
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    expect(sharing.shared[0]).toMatchObject({ fileName: list[3]!.fileName, mimeType: 'image/*' });
    // The progress ends after shareFile has returned, later than the entry checked above, so it
    // needs its own wait.
    await waitFor(() => expect(screen.queryByText('Sharing')).toBeNull());
  });

  it.each<[string, 'android' | 'ios', boolean]>([
    ['android', 'android', true],
    ['ios', 'ios', false],
  ])('on %s offers to set the wallpaper: %s', (_name, os, offered) => {
    openViewer(0, { device: { os, androidInfo: () => Promise.resolve({ sdkInt: 30 }) } });
    // Expected on both systems, which shows that the viewer is drawn and that a missing wallpaper
    // button is not just an empty screen.
    expect(screen.getByRole('button', { name: 'Zoom' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /SET AS WALLPAPER/ }) !== null).toBe(offered);
  });
});
