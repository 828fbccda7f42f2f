/*
 * Checks the generated HTML by parsing it and looking at its links and texts, which needs a test
 * environment with a DOMParser. The greetings app's definition and demo texts go through demoSite
 * once, and most tests share the resulting site. Expected routes are read from the definition
 * itself, so they follow its content. The last test builds a smaller app to see what happens when
 * optional parts are absent.
 */
import { describe, expect, it } from 'vitest';
import definition from '../../apps/greetings/definition.json';
import demo from '../../apps/greetings/demo.json';
import { demoSite } from './demoSite.mjs';
import { customPages, errorPage } from './pages.mjs';

const parse = (html) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Reads the attribute rather than the href property, which would resolve a relative name such as
 * page2.html against a base address.
 */
const hrefsOf = (html) => [...parse(html).querySelectorAll('a')].map((a) => a.getAttribute('href'));

const site = demoSite(definition, demo);
const routes = new Set(definition.activities.map((e) => e.activity.route));
const pageRoutes = definition.activities
  .map((e) => e.activity)
  .filter((a) => a.kind === 'webpage' && a.isLocalFile)
  .map((a) => a.route);

// Every target kind that link routing tells apart, as the start page must offer it.
const KINDS = [
  ['an activity, lower-case scheme', /^velmorav3:\/\//],
  ['an activity, mixed-case scheme', /^velmoraV3:\/\//],
  ['a local page of the folder', /^[\w-]+\.html$/],
  ['a web address', /^https:\/\//],
  ['e-mail', /^mailto:/],
  ['a call', /^tel:/],
  ['a text message', /^sms:/],
  ['the store', new RegExp(`^market://details\\?id=${definition.appId.replace(/\./g, '\\.')}$`)],
];

describe('custom pages', () => {
  const pages = customPages(site);

  it('makes one folder per custom page, named like its route id', () => {
    expect(pages.map((p) => `/${p.folder}`)).toEqual(pageRoutes);
  });

  // The mixed-case link on a start page comes only from a second gallery, so this needs an app
  // with two galleries, a website and contact details.
  it.each(KINDS)('links each start page to %s', (_kind, pattern) => {
    for (const page of pages) {
      expect(hrefsOf(page.files['index.html']).some((href) => pattern.test(href))).toBe(true);
    }
  });

  it('links only to existing activities and to files of the same folder', () => {
    for (const page of pages) {
      for (const html of Object.values(page.files)) {
        for (const href of hrefsOf(html)) {
          // Accepts both spellings of the scheme and captures the route without its slash; links
          // with another scheme are not checked here.
          const internal = /^velmora[vV]3:\/\/(.*)$/.exec(href);
          if (internal) expect(routes).toContain(`/${internal[1]}`);
          else if (!/^[a-z]+:/i.test(href)) expect(Object.keys(page.files)).toContain(href);
        }
      }
    }
  });

  it('writes content texts as text, never as markup', () => {
    const hostile = '<img src=x onerror=alert(1)> & "quotes"';
    const [page] = customPages({
      ...site,
      pages: [{ ...site.pages[0], title: hostile, intro: hostile }],
    });
    const doc = parse(page.files['index.html']);
    expect(doc.querySelector('img')).toBeNull();
    expect(doc.querySelector('h1')?.textContent).toBe(hostile);
    expect(doc.title).toBe(hostile);
  });
});

describe('the error page', () => {
  it('is a page of its own, with no links out and no scripts', () => {
    const doc = parse(errorPage(site));
    expect(doc.querySelector('h1')?.textContent).not.toBe('');
    expect(doc.querySelectorAll('a, script')).toHaveLength(0);
  });
});

describe('an app of another shape', () => {
  // Keeps one gallery and one custom page and passes no demo texts, so there is no website,
  // contact or next page to link to. The gallery is expected twice: once from the start page, once
  // from the second page.
  it('gets pages that link only to what it has, with no texts of its own', () => {
    const kept = [definition.activities[0], definition.activities[2]].map((e) => e.activity.route);
    const small = {
      ...definition,
      activities: definition.activities.filter((e) => kept.includes(e.activity.route)),
    };
    const [page, ...more] = customPages(demoSite(small));
    expect(more).toEqual([]);
    const hrefs = Object.values(page.files).flatMap(hrefsOf);
    // A link that does not match adds nothing to the list; slice(1) leaves just the captured
    // route.
    const internal = hrefs.flatMap((h) => /^velmora[vV]3:\/\/(.*)$/.exec(h)?.slice(1) ?? []);
    expect(internal.map((r) => `/${r}`)).toEqual([kept[0], kept[0]]);
    expect(hrefs.some((h) => h.startsWith('https:') || h.startsWith('mailto:'))).toBe(false);
  });
});
