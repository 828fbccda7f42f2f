/*
 * Checks that failureWords tells a load failure from a fault of the screen by the wording of the
 * error, and that the person reads fixed sentences in either case.
 */
import { describe, expect, it } from 'vitest';
import { failureWords, isLoadFailure } from './failureWords';

describe('failure words', () => {
  // The fetch case is a TypeError by name, so it is the message that has to match. The thrown text
  // is not an Error: the string itself is tested and fits no pattern.
  it.each<[string, unknown, boolean]>([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: http://a/AboutScreen-1.js'),
      true,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://a/x.js'), true],
    [
      'a script answered by a page',
      new TypeError(
        "Failed to load module script: Expected a JavaScript module script but the server responded with a MIME type of 'text/html'.",
      ),
      true,
    ],
    [
      'a fetch without network',
      new TypeError('NetworkError when attempting to fetch resource.'),
      true,
    ],
    ['a render fault', new Error('Cannot read properties of undefined'), false],
    ['a thrown text', 'broken', false],
  ])('tell a load failure (%s) from a fault of the screen', (_name, error, load) => {
    expect(isLoadFailure(error)).toBe(load);
    // The title is the same for both kinds; only the message depends on the cause.
    const words = failureWords(error);
    expect(words.title).toBe('This screen could not be shown');
    expect(words.message).toMatch(load ? /Check your connection/ : /Something went wrong/);
    // Never the error's own text.
    if (error instanceof Error) expect(words.message).not.toContain(error.message);
  });
});
