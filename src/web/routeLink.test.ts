/*
 * Runs routeLink against a small made-up config and checks two things for each address: the
 * decision it resolves to, and what it opened or launched on the way. harness supplies a context
 * whose openActivity and launcher only record their calls, so nothing leaves the test. A table
 * covers the ordinary addresses, each paired with a page whose openLinksExternally is set one way
 * or the other. The last three tests cover failures: a thrown string, a thrown Error, and a
 * launcher that answers false.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ActivityConfig, AppConfig, WebPageConfig } from '../app/config';
import { onDeveloperLog, type DeveloperLogEntry } from '../kit/log';
import type { UrlLauncher } from '../platform/urlLauncher/port';
import { routeLink, type LinkRoutingContext } from './routeLink';

/**
 * ODD carries a query part in its route itself, so the whole name "custompage_…?x=1" finds it.
 * GALLERY has none, so GALLERY followed by "?tab=2" names no activity: the link is still
 * cancelled, but nothing opens.
 */
const GALLERY = '/photogallery_1734013300_aaaaaaaaaa';
const ODD = '/custompage_1734013402_bbbbbbbbbb?x=1';

function activity(route: string): ActivityConfig {
  return { kind: 'about', route, title: route } as unknown as ActivityConfig;
}
/**
 * Each activity sits under an activity key because openInternal hands entry.activity, not the
 * entry, to openActivity.
 */
const config = {
  activities: [GALLERY, ODD].map((route) => ({ activity: activity(route) })),
} as unknown as AppConfig;

/**
 * routeLink reads only openLinksExternally from the page. isLocalFile varies as well, so that the
 * cases show it has no say in the decision.
 */
function page(isLocalFile: boolean, openLinksExternally: boolean): WebPageConfig {
  return {
    kind: 'webpage',
    url: 'x',
    isLocalFile,
    openLinksExternally,
  } as unknown as WebPageConfig;
}
// As the builder makes them: a custom page opens its web links outside, a website keeps them.
const customPage = page(true, true);
const website = page(false, false);
// The setting is the page's own, whatever kind of page it is.
const customPageKeepingLinks = page(true, false);
const websiteSendingLinksOut = page(false, true);

/**
 * appConfig is a function so that a test can make it throw at the moment a link is routed, inside
 * the try of openInternal, and not while the harness is being built.
 */
function harness(appConfig: () => AppConfig = () => config) {
  const opened: string[] = [];
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  const reported: unknown[] = [];
  const context: LinkRoutingContext = {
    appConfig,
    // The route is recorded before the promise is returned, so it is in the list by the time
    // routeLink answers, although routeLink does not await the opening.
    openActivity: (a) => {
      opened.push(a.route);
      return Promise.resolve();
    },
    launcher,
    reportFailure: (error) => void reported.push(error),
  };
  return { context, opened, launched, reported };
}

/**
 * 20 characters of address and 100,000 more, to show that length changes neither the decision nor
 * the address handed on.
 */
const long = 'https://example.org/' + 'a'.repeat(100_000);

/**
 * A key left out of outcome means an empty list, so {} claims that nothing was opened and nothing
 * launched.
 */
type Case = [
  name: string,
  page: WebPageConfig,
  url: string | null | undefined,
  decision: 'allow' | 'cancel',
  outcome: { opened?: string[]; launched?: string[] },
];

describe('routeLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<Case>([
    ['no address', customPage, null, 'allow', {}],
    ['no address at all', website, undefined, 'allow', {}],
    [
      'internal link, lower-case v',
      customPage,
      'velmorav3://' + GALLERY.slice(1),
      'cancel',
      { opened: [GALLERY] },
    ],
    [
      'internal link, capital V',
      website,
      'velmoraV3://' + GALLERY.slice(1),
      'cancel',
      { opened: [GALLERY] },
    ],
    [
      'internal link ended by another separator',
      customPage,
      `velmorav3:/${GALLERY}://rest`,
      'cancel',
      { opened: [GALLERY] },
    ],
    ['internal scheme in capitals', customPage, 'VELMORAV3://' + GALLERY.slice(1), 'allow', {}],
    ['internal link with a query part', customPage, `velmorav3:/${GALLERY}?tab=2`, 'cancel', {}],
    [
      'the query part stays in the name',
      customPage,
      'velmorav3:/' + ODD,
      'cancel',
      { opened: [ODD] },
    ],
    ['internal link to no activity', customPage, 'velmorav3://website_1_2', 'cancel', {}],
    [
      'HTTP in capitals on a custom page',
      customPage,
      'HTTP://EXAMPLE.ORG/',
      'cancel',
      { launched: ['HTTP://EXAMPLE.ORG/'] },
    ],
    ['HTTP in capitals on a website', website, 'HTTP://EXAMPLE.ORG/', 'allow', {}],
    [
      'https on a custom page',
      customPage,
      'https://example.org/a',
      'cancel',
      { launched: ['https://example.org/a'] },
    ],
    ['https on a website', website, 'https://example.org/a', 'allow', {}],
    [
      'https on a custom page that keeps its links',
      customPageKeepingLinks,
      'https://example.org/a',
      'allow',
      {},
    ],
    [
      'https on a website that opens its links outside',
      websiteSendingLinksOut,
      'https://example.org/a',
      'cancel',
      { launched: ['https://example.org/a'] },
    ],
    ...(['sms:+123', 'MAILTO:a@b.c', 'market://details?id=x', 'tel:+123'] as const).flatMap(
      (url): Case[] => [
        [`${url} on a custom page`, customPage, url, 'cancel', { launched: [url] }],
        [`${url} on a website`, website, url, 'cancel', { launched: [url] }],
      ],
    ),
    ['about:blank', customPage, 'about:blank', 'allow', {}],
    [
      'a local file of the folder',
      customPage,
      'file:///downloaded_assets/c/second.html',
      'allow',
      {},
    ],
    ['a relative file', customPage, 'second.html', 'allow', {}],
    ['a script address', customPage, 'javascript:alert(1)', 'allow', {}],
    ['a data address', website, 'data:text/html,<b>x</b>', 'allow', {}],
    ['an empty address', customPage, '', 'allow', {}],
    ['a very long address', customPage, long, 'cancel', { launched: [long] }],
  ])('%s', async (_name, kind, url, decision, outcome) => {
    const { context, opened, launched } = harness();
    await expect(routeLink(context, kind, url)).resolves.toBe(decision);
    // routeLink does not wait for the launch it starts. One more turn of the microtask queue gives
    // that launch a chance to go on before the lists are compared.
    await Promise.resolve();
    expect(opened).toEqual(outcome.opened ?? []);
    expect(launched).toEqual(outcome.launched ?? []);
  });

  it('answers allow, and logs and reports a thrown text while opening an activity', async () => {
    const logged: DeveloperLogEntry[] = [];
    // The function onDeveloperLog returns runs when this test ends, whether it passed or failed,
    // so the listener does not collect entries from later tests.
    onTestFinished(onDeveloperLog((entry) => logged.push(entry)));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { context, opened, reported } = harness(() => {
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- a thrown text is the case
      throw 'no config here';
    });
    await expect(routeLink(context, customPage, 'velmorav3://x')).resolves.toBe('allow');
    expect(logged).toEqual([{ message: 'no config here', name: 'routeLink' }]);
    // The thrown text arrives wrapped in an Error, while the log entry above holds the bare text.
    expect(reported).toEqual([new Error('no config here')]);
    expect(opened).toEqual([]);
  });

  // openInternal rethrows whatever is not a string. As routeLink is async, the caller sees a
  // rejected promise and not a synchronous throw.
  it('fails the decision on any other error', async () => {
    const { context } = harness(() => {
      throw new Error('broken');
    });
    await expect(routeLink(context, customPage, 'velmorav3://x')).rejects.toThrow('broken');
  });

  it('does not wait for the launcher, whose failure stays its own', async () => {
    const { context } = harness();
    const unhandled = vi.fn();
    const failing: LinkRoutingContext = {
      ...context,
      launcher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
    };
    // The failed launch belongs to a promise nobody awaits, so its rejection can only be seen
    // through this process event.
    process.on('unhandledRejection', unhandled);
    try {
      await expect(routeLink(failing, customPage, 'tel:1')).resolves.toBe('cancel');
      // Node raises the event after the microtasks have run, so awaiting a resolved promise would
      // be too early; a timer comes late enough.
      await new Promise((done) => setTimeout(done, 0));
      expect(unhandled).toHaveBeenCalledWith(
        new Error('Could not launch tel:1'),
        expect.anything(),
      );
    } finally {
      // Taken off even when an assertion fails, or the spy would go on hearing rejections from
      // other tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
