/*
 * Checks which navigations the bridge turns into requests to the app and which it leaves to the
 * browser or to the page. The bridge runs once over a fixture document, and each case then clicks
 * an element or calls a script function of the window. Its requests land in a postMessage spy,
 * because the parent of a top-level window is that window itself. What stays with the browser is
 * read by click and submit listeners added after the bridge's own, and these records start empty
 * in each case.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageBridge } from './pageBridge';
import type { PageRequest } from './pageMessages';

// The bridge's decisions, run in the test's own window (pageDocument.test.ts runs it as the
// source a frame gets). The bridge takes over its window for good, so it runs once per file.

const PAGE = 'https://app.example/downloaded_assets/c/index.html';

const BODY = `
  <a id="next" href="two.html">Next</a>
  <a id="self" href="index.html">This page again</a>
  <a id="jump" href="#part">Jump</a>
  <a id="top" href="#top">Top</a>
  <a id="jumpAway" href="two.html#part">Jump elsewhere</a>
  <a id="jumpSame" href="index.html#part">Jump by name</a>
  <a id="own" href="two.html" onclick="event.preventDefault()">Handled</a>
  <a id="file" href="report.pdf" download>Report</a>
  <a id="script" href="javascript:void 0">Script</a>
  <p id="part">Part</p>
  <form id="find" action="find.html"><input name="q" value="a b">
    <button id="go">Go</button>
    <button id="goElsewhere" formaction="other.html" formmethod="POST">Elsewhere</button>
  </form>
  <form id="plain"><button id="goPlain">Go</button></form>
  <form id="upload" action="up.html"><input type="file" name="f"><button id="goUpload">Go</button></form>
  <form id="own" action="x.html" onsubmit="event.preventDefault()"><button id="goOwn">Go</button></form>
  <form id="dialog" method="dialog"><button id="close">Close</button></form>
  <form id="dialogButton" action="x.html"><button id="closeButton" formmethod="dialog">Close</button></form>
  <form id="send" method="post" action="/"><input name="secret" value="x"></form>`;

let requests: PageRequest[];
let origins: string[];
let leftToBrowser: boolean;
const scrolled: Element[] = [];

// Runs once for all cases: the bridge leaves listeners on the window and replaces window.open, the
// form prototype's submit and the history methods, and nothing here puts them back.
beforeAll(() => {
  // The base makes relative links resolve as on the real page. Without it "index.html#part" would
  // resolve against jsdom's own address, never match PAGE, and be asked for as a navigation
  // instead of scrolled to.
  document.head.innerHTML = `<base href="${PAGE}">`;
  document.body.innerHTML = BODY;
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  pageBridge(PAGE);
  // After the bridge's own listeners: note what it left to the browser, and keep jsdom from
  // navigating.
  addEventListener('click', (event) => {
    // A click on a form's button must go on untouched, since preventing it would also prevent the
    // submit event that the form cases rely on.
    if (!(event.target instanceof HTMLAnchorElement)) return;
    // Has to be read before the next line, after which defaultPrevented is true in either case.
    leftToBrowser = !event.defaultPrevented;
    event.preventDefault();
  });
  addEventListener('submit', (event) => {
    leftToBrowser = !event.defaultPrevented;
    event.preventDefault();
  });
});

beforeEach(() => {
  requests = [];
  origins = [];
  leftToBrowser = false;
  scrolled.length = 0;
  // The bridge looks up parent.postMessage at each request, so a spy set after the bridge has run
  // still catches them all.
  vi.spyOn(window, 'postMessage').mockImplementation((message: unknown, origin?: unknown) => {
    requests.push(message as PageRequest);
    origins.push(String(origin));
  });
});

const byId = (id: string) => document.getElementById(id)!;

describe('the page bridge, on a click', () => {
  // The last column tells apart two outcomes that both send no request: the download link goes on
  // to the browser (true), while the handled link and the script address were already prevented
  // (false).
  it.each<[string, string, PageRequest[], boolean]>([
    ['asks for a link, as written', 'next', [{ type: 'navigate', href: 'two.html' }], false],
    [
      'asks for a link to this page without a part',
      'self',
      [{ type: 'navigate', href: 'index.html' }],
      false,
    ],
    [
      'asks for a link to a part of another page',
      'jumpAway',
      [{ type: 'navigate', href: 'two.html#part' }],
      false,
    ],
    ['leaves a link the page handles itself alone', 'own', [], false],
    ['leaves a download link to the browser', 'file', [], true],
    ['never follows a script address', 'script', [], false],
  ])('%s', (_name, id, expected, left) => {
    byId(id).click();
    expect(requests).toEqual(expected);
    expect(leftToBrowser).toBe(left);
  });

  // Both addresses resolve to PAGE plus "#part", so they are equal to the page's own address once
  // the hash is cut off, however the link was written.
  it.each([
    ['a part of this page', 'jump', 'part'],
    ['a part of this page, written with its file', 'jumpSame', 'part'],
  ])('jumps to %s in place', (_name, id, target) => {
    byId(id).click();
    expect(requests).toEqual([]);
    expect(scrolled).toEqual([byId(target)]);
  });

  // The link clicked here has the id "top" itself. The bridge compares the name with "top" before
  // it looks up any id, so the root element is scrolled to and not the link.
  it('jumps to the top for #top', () => {
    byId('top').click();
    expect(scrolled).toEqual([document.documentElement]);
  });
});

describe('the page bridge, on a submit', () => {
  // A button's formaction and formmethod win over the form's attributes, and "POST" is compared in
  // lower case. "a b" becomes "q=a+b" through URLSearchParams, and a file field with nothing
  // chosen has an empty file name, which gives "f=".
  it.each<[string, string, PageRequest[], boolean]>([
    [
      'asks for a form with its fields',
      'go',
      [{ type: 'form', action: 'find.html', method: 'get', query: 'q=a+b' }],
      false,
    ],
    [
      "asks for the button's own address and method",
      'goElsewhere',
      [{ type: 'form', action: 'other.html', method: 'post', query: '' }],
      false,
    ],
    [
      'asks for a form without an address',
      'goPlain',
      [{ type: 'form', action: '', method: 'get', query: '' }],
      false,
    ],
    [
      'asks for a file field by its file name',
      'goUpload',
      [{ type: 'form', action: 'up.html', method: 'get', query: 'f=' }],
      false,
    ],
    ['leaves a form the page handles itself alone', 'goOwn', [], false],
    ['leaves a dialog form to the page', 'close', [], true],
    ['leaves a dialog button to the page', 'closeButton', [], true],
  ])('%s', (_name, id, expected, left) => {
    byId(id).click();
    expect(requests).toEqual(expected);
    expect(leftToBrowser).toBe(left);
  });
});

describe('the page bridge, on a script', () => {
  // Only a delta below zero counts as back: -2 asks for one step, while 1, 0 and no delta ask for
  // nothing. submit() and requestSubmit() reach the same request by two ways, the replaced method
  // and the submit event.
  it.each<[string, () => unknown, PageRequest[]]>([
    [
      'asks for a submit, without a post body',
      () => (byId('send') as HTMLFormElement).submit(),
      [{ type: 'form', action: '/', method: 'post', query: '' }],
    ],
    [
      'asks for a submit of a form without a method as a get',
      () => (byId('find') as HTMLFormElement).submit(),
      [{ type: 'form', action: 'find.html', method: 'get', query: 'q=a+b' }],
    ],
    [
      'asks for a new window',
      () => window.open('https://example.org/'),
      [{ type: 'navigate', href: 'https://example.org/' }],
    ],
    [
      'asks for a new window without an address',
      () => window.open(),
      [{ type: 'navigate', href: null }],
    ],
    ['asks for a step back', () => history.back(), [{ type: 'back' }]],
    ['asks for a step back by a delta', () => history.go(-2), [{ type: 'back' }]],
    ['takes no step forward', () => history.go(1), []],
    ['takes no step for a reload', () => history.go(), []],
    ['takes no step for a reload by a delta of 0', () => history.go(0), []],
    [
      'asks for a form submitted without a button',
      () => (byId('send') as HTMLFormElement).requestSubmit(),
      [{ type: 'form', action: '/', method: 'post', query: '' }],
    ],
    ['takes no step forward by forward()', () => history.forward(), []],
  ])('%s', (_name, act, expected) => {
    act();
    expect(requests).toEqual(expected);
  });

  // An opaque origin cannot be named as a message's target origin, so "*" is what reaches such a
  // host. A click and window.open are both tried here.
  it("asks its frame's host whatever the host's origin (an opaque one)", () => {
    byId('next').click();
    window.open('two.html');
    expect(origins).toEqual(['*', '*']);
  });

  // null is also what browsers return for a blocked window, so it is a result that a page's script
  // can meet anyway.
  it('answers a new window with none', () => {
    expect(window.open('two.html')).toBeNull();
  });
});
