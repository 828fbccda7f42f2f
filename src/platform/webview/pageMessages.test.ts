/*
 * Feeds plain values to the two message readers and compares what they return: a fresh object
 * holding just the known fields, or null for a shape they do not accept.
 */
import { describe, expect, it } from 'vitest';
import { MAX_ADDRESS_LENGTH, hostReportOf, pageRequestOf } from './pageMessages';

describe('pageRequestOf', () => {
  it.each<[string, unknown]>([
    ['a link', { type: 'navigate', href: 'two.html' }],
    ['a window without an address', { type: 'navigate', href: null }],
    ['a form', { type: 'form', action: '', method: 'get', query: 'q=1' }],
    ['a step back', { type: 'back' }],
  ])('takes %s', (_name, data) => {
    expect(pageRequestOf(data)).toEqual(data);
  });

  it('keeps only the fields of a request', () => {
    // An extra field that was copied along would make this comparison fail.
    expect(pageRequestOf({ type: 'back', then: 'navigate' })).toEqual({ type: 'back' });
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'navigate'],
    ['a list', [{ type: 'back' }]],
    ['an unknown kind', { type: 'show', srcdoc: '<h1>x</h1>' }],
    ['an address that is not a text', { type: 'navigate', href: { toString: () => 'x' } }],
    ['an over-long address', { type: 'navigate', href: 'a'.repeat(MAX_ADDRESS_LENGTH + 1) }],
    ['a form without a method', { type: 'form', action: '', query: '' }],
    ['a form with another method', { type: 'form', action: '', method: 'dialog', query: '' }],
  ])('refuses %s', (_name, data) => {
    // Nothing is coerced: an object with its own toString is no address, and a text one character
    // past the limit is refused, not shortened.
    expect(pageRequestOf(data)).toBeNull();
  });
});

describe('hostReportOf', () => {
  it.each<[unknown, unknown]>([
    [{ type: 'shown' }, { type: 'shown' }],
    [{ type: 'left', extra: 1 }, { type: 'left' }],
    [
      { type: 'request', request: 42 },
      { type: 'request', request: 42 },
    ],
    [{ type: 'navigate', href: 'x' }, null],
    [null, null],
  ])('reads %j as %j', (data, report) => {
    // The 42 inside a request passes unchecked, since this reader looks only at the outer type;
    // pageRequestOf judges the content afterwards and would give null for it.
    expect(hostReportOf(data)).toEqual(report);
  });
});
