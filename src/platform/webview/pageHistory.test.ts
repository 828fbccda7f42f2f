/*
 * Runs short stories of pushes, replacements and steps back on a history that starts at 'a', then
 * walks it back to the start and compares the pages passed. The page a story ends on is not in its
 * expected list.
 */
import { describe, expect, it } from 'vitest';
import { PageHistory } from './pageHistory';

/** The pages that going back passes, from the current one to the first. */
function walkBack(history: PageHistory): string[] {
  const passed: string[] = [];
  // Moves the history itself, so afterwards it stands on its first entry.
  for (let page = history.back(); page !== null; page = history.back()) passed.push(page);
  return passed;
}

describe('PageHistory', () => {
  it.each<[string, (history: PageHistory) => void, string[]]>([
    ['has nothing before the first page', () => undefined, []],
    [
      'goes back through followed links, newest first',
      (h) => {
        h.push('b');
        h.push('c');
      },
      ['b', 'a'],
    ],
    [
      'drops the pages ahead when a link is followed after going back',
      (h) => {
        h.push('b');
        h.push('c');
        h.back();
        // Index 1 of a, b, c is current here, so the push keeps a, b and adds d; c is gone.
        h.push('d');
      },
      ['b', 'a'],
    ],
    [
      'goes back to the page where a link ended up',
      (h) => {
        h.push('b');
        h.replaceCurrent('b2');
        h.push('c');
      },
      ['b2', 'a'],
    ],
    [
      'goes back to the first page as it was replaced',
      (h) => {
        h.replaceCurrent('a2');
        h.push('b');
      },
      ['a2'],
    ],
    [
      'replaces the page gone back to, not the one ahead',
      (h) => {
        h.push('b');
        h.back();
        // Entries a, b at index 0 become x, b; the next push then cuts b, leaving x, c.
        h.replaceCurrent('x');
        h.push('c');
      },
      ['x'],
    ],
  ])('%s', (_name, steps, passed) => {
    const history = new PageHistory('a');
    steps(history);
    // Read before the walk, which uses up the steps back.
    expect(history.canGoBack).toBe(passed.length > 0);
    expect(walkBack(history)).toEqual(passed);
    expect(history.canGoBack).toBe(false);
  });

  it('stays on the first page when there is nothing to go back to', () => {
    const history = new PageHistory('a');
    expect(history.back()).toBeNull();
    history.push('b');
    expect(walkBack(history)).toEqual(['a']);
  });
});
