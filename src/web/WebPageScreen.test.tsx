/*
 * Drives WebPageScreen through a list-backed fake web view inside a RootView, and compares the
 * pages in that view with the routes on the navigator's stack. openScreen starts the app directly
 * on the page under test; the history test mounts its own tree because it needs a screen
 * underneath. One case uses the frame web view instead, to look at real iframes, and retryLoadOf
 * is checked at the end as a plain function. Steps that change state run inside act, and
 * asynchronous ones are awaited, so the screen has settled before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { WebPageConfig } from '../app/config';
import { ActivityNavigator } from '../app/navigation';
import { RootView, type ScreenBuilders } from '../app/root';
import type { NavigatorApi } from '../kit/navigator';
import { frameWebView } from '../platform/webview/frameWebView';
import { fakeWebView } from '../testing/fakes/webView';
import { fakePlatform, recordingCrashReporter } from '../testing/fakePlatform';
import { G1, PAGE, SITE, testConfig } from '../testing/fixtures';
import { retryLoadOf, WebPageScreen } from './WebPageScreen';

// Unmounted after each test, so no idle-time work of a screen outlives the test's document.
afterEach(cleanup);

/**
 * The other screens are reduced to a heading with their title, enough to tell which one is
 * showing.
 */
const screens: ScreenBuilders = {
  dashboard: (a) => <h1>{a.title}</h1>,
  photogallery: (a) => <h1>{a.title}</h1>,
  webpage: (a) => <WebPageScreen activity={a} />,
  about: (a) => <h1>{a.title}</h1>,
};

/**
 * The default reporter is made anew for each call; a test that wants to read the reports passes in
 * its own.
 */
function openScreen(page: WebPageConfig, crash = recordingCrashReporter()) {
  const web = fakeWebView();
  const navigator = createRef<NavigatorApi>();
  // Starting on the page itself leaves it alone on the stack, so routes() begins with just its
  // route.
  const config = testConfig([G1, PAGE, SITE], { startRoute: page.route });
  render(
    <RootView
      config={config}
      screens={screens}
      activityNavigator={new ActivityNavigator()}
      platform={fakePlatform({ webView: web.component, crash })}
      navigatorRef={navigator}
    />,
  );
  // The fake adds its instance in a layout effect, so it is already there when render returns.
  const view = web.views.at(-1)!;
  // Popping is asynchronous because the screen's guard first asks the view for its history, so
  // callers must await this.
  const back = () => act(() => navigator.current!.maybePop());
  const routes = () => navigator.current!.stack.map((r) => r.name);
  // view stays the instance that was mounted first, while lastView looks again each time, which a
  // test needs after a retry has mounted another one.
  return { view, back, routes, navigator, lastView: () => web.views.at(-1)! };
}

describe('WebPageScreen', () => {
  it.each<[string, WebPageConfig, object]>([
    ['a custom page from its asset file', PAGE, { initialFile: PAGE.url }],
    ['a website from a request for its address', SITE, { initialUrlRequest: { url: SITE.url } }],
  ])('loads %s, and only that', (_name, page, initial) => {
    const { view } = openScreen(page);
    const { initialFile, initialUrlRequest } = view.props();
    // Both loads are expected to be undefined except the one the row names, so a screen passing a
    // file and an address together would fail here.
    expect({ initialFile, initialUrlRequest }).toEqual({
      initialFile: undefined,
      initialUrlRequest: undefined,
      ...initial,
    });
    expect(screen.getByRole('document', { name: page.title })).toBeInTheDocument();
  });

  it.each([
    ['a custom page', PAGE],
    ['a website', SITE],
  ])("lets %s play media without a tap, in the browser's frame", (_name, page) => {
    // The fake view renders no iframe, so the frame implementation is needed to see the attribute.
    const webView = frameWebView({ assetBase: new URL('https://app.example/') });
    render(
      <RootView
        config={testConfig([G1, PAGE, SITE], { startRoute: page.route })}
        screens={screens}
        activityNavigator={new ActivityNavigator()}
        platform={fakePlatform({ webView })}
      />,
    );
    const frames = [...document.querySelectorAll('iframe')];
    // Comparing the whole list also proves that there is exactly one frame.
    expect(frames.map((frame) => frame.getAttribute('allow'))).toEqual(['autoplay']);
  });

  it('steps back through the page history before leaving the screen', async () => {
    const config = testConfig([G1, PAGE, SITE]);
    const web = fakeWebView();
    const navigator = createRef<NavigatorApi>();
    render(
      <RootView
        config={config}
        screens={screens}
        activityNavigator={new ActivityNavigator()}
        platform={fakePlatform({ webView: web.component })}
        navigatorRef={navigator}
      />,
    );
    // Pushed on top of the dashboard, so that there is a screen to return to once the page history
    // is used up.
    act(() => navigator.current!.pushNamed(SITE.route));
    const view = web.views.at(-1)!;
    // A website's links load in the view, so after these two steps the list holds three pages: the
    // site, "two" and "three".
    await act(() => view.follow('https://site.example/two'));
    await act(() => view.follow('https://site.example/three'));

    await act(() => navigator.current!.maybePop());
    expect(view.pages).toEqual([SITE.url, 'https://site.example/two']);
    await act(() => navigator.current!.maybePop());
    expect(view.pages).toEqual([SITE.url]);
    expect(navigator.current!.stack.at(-1)!.name).toBe(SITE.route);
    // With one page left canGoBack is false, the guard lets go, and this third step back removes
    // the screen.
    await act(() => navigator.current!.maybePop());
    expect(navigator.current!.stack.map((r) => r.name)).toEqual([config.startRoute]);
  });

  it.each<[string, WebPageConfig, number]>([
    ['a website out of reach', SITE, 0],
    ['a file of the app', PAGE, 1],
  ])(
    'replaces %s by the error page, and reports only what is the app’s',
    (_name, page, reports) => {
      const crash = recordingCrashReporter();
      const { view } = openScreen(page, crash);
      act(() => view.failLoad());
      // The error page takes the place of the failed entry instead of being added after it, so the
      // list still has one page.
      expect(view.pages).toEqual(['assets/error_page.html']);
      // With 0 reports the expected array is empty, so an unreachable website must leave no trace
      // in the crash reports; the app's own file must leave exactly one.
      expect(crash.handled).toEqual(
        Array(reports).fill({ error: expect.any(Error) as Error, activity: page.route }),
      );
    },
  );

  it('opens an internal link on top of the page, and back returns to it', async () => {
    const { view, back, routes } = openScreen(PAGE);
    // An internal link is the scheme followed by the route without its leading slash.
    await act(() => view.follow('velmorav3://' + G1.route.slice(1)));
    expect(routes()).toEqual([PAGE.route, G1.route]);
    expect(screen.getByRole('heading', { name: G1.title })).toBeVisible();
    await back();
    expect(routes()).toEqual([PAGE.route]);
    // The link was handled by the navigator, so it must not have become a page of the view as
    // well.
    expect(view.pages).toEqual([PAGE.url]);
  });

  it('follows nothing a covered page asks for', async () => {
    const { view, routes } = openScreen(PAGE);
    const gallery = 'velmorav3://' + G1.route.slice(1);
    await act(() => view.follow(gallery));
    // The first link put the gallery on top, so the page's route is no longer the last on the
    // stack. The same link is now refused, and so is a plain file below.
    await expect(act(() => view.follow(gallery))).resolves.toBe('cancel');
    await expect(act(() => view.follow('second.html'))).resolves.toBe('cancel');
    expect(routes()).toEqual([PAGE.route, G1.route]);
    expect(view.pages).toEqual([PAGE.url]);
  });

  it('keeps web links of a custom page out of it and loads those of a website', async () => {
    const page = openScreen(PAGE).view;
    await expect(act(() => page.follow('https://site.example/'))).resolves.toBe('cancel');
    // The first screen stays mounted beside this one until cleanup; they don't mix, as each call
    // has its own fake view and navigator.
    const site = openScreen(SITE).view;
    await expect(act(() => site.follow('https://site.example/'))).resolves.toBe('allow');
  });

  it('offers a retry while the error page shows, which loads the failed page in a fresh view', () => {
    const { navigator, lastView } = openScreen(PAGE);
    const first = lastView();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const second = 'downloaded_assets/custompage_1700000003_0000000003/second.html';
    act(() => first.props().onLoadError?.(first.controller, 'file:///' + second, -2, 'gone'));
    expect(first.pages).toEqual(['assets/error_page.html']);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const fresh = lastView();
    // The retry raises the generation used as the view's key, so React mounts a new view and the
    // fake records a second instance.
    expect(fresh).not.toBe(first);
    expect(fresh.pages).toEqual([second]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(navigator.current!.stack.at(-1)!.name).toBe(PAGE.route);
  });

  it('takes the retry away once back leaves the error page for the page before', async () => {
    const { view, back } = openScreen(PAGE);
    const second = 'downloaded_assets/custompage_1700000003_0000000003/second.html';
    // Following the link makes two pages. The failure then swaps the second for the error page, so
    // going back drops it and uncovers the first.
    await act(() => view.follow(second));
    act(() => view.failLoad());
    expect(view.pages).toEqual([PAGE.url, 'assets/error_page.html']);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeVisible();
    await back();
    expect(view.pages).toEqual([PAGE.url]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('retryLoadOf', () => {
  const file = 'downloaded_assets/custompage_1700000003_0000000003/second.html';
  it.each<[string, WebPageConfig, string, object]>([
    ['a file of a custom page', PAGE, 'file:///' + file, { initialFile: file }],
    ['the error page itself', PAGE, 'file:///assets/error_page.html', { initialFile: PAGE.url }],
    ['a page of the web from a custom page', PAGE, 'https://a.test/', { initialFile: PAGE.url }],
    ['a website', SITE, SITE.url, { initialUrlRequest: { url: SITE.url } }],
  ])('loads %s afresh as the right kind', (_name, page, failed, load) => {
    expect(retryLoadOf(page, failed)).toEqual(load);
  });
});
