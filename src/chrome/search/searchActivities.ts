import Fuse from 'fuse.js';
import { activitiesEqual, type ActivityConfig, type AppConfig } from '../../app/config';

/** Longest pattern the Bitap matcher takes; longer ones go to the token mode below. */
export const MAX_PATTERN_LENGTH = 32;

// Every option is stated, so a change of the library's defaults cannot change what is found.
// The field-length norm is off: with it, long keyword texts score worse than their match and the
// 0.6 threshold would drop activities that match well.
const MATCHER_OPTIONS = {
  isCaseSensitive: false,
  ignoreDiacritics: false,
  includeScore: true,
  shouldSort: true,
  threshold: 0.6,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  useExtendedSearch: false,
} as const;

/** The text an activity is found by: its keywords joined with single spaces. */
export const searchableText = (activity: ActivityConfig): string => activity.keywords.join(' ');

/**
 * The keys that match `query`, best first (ties keep the keys' order). Patterns longer than the
 * Bitap limit are split at runs of spaces and match a key containing any of their tokens.
 */
export function matchKeys(keys: readonly string[], query: string, fuse?: Fuse<string>): string[] {
  if (query.length > MAX_PATTERN_LENGTH) return tokenMatches(keys, query);
  return (fuse ?? new Fuse(keys, MATCHER_OPTIONS)).search(query).map((result) => result.item);
}

function tokenMatches(keys: readonly string[], query: string): string[] {
  // Empty tokens (leading or trailing spaces) would match every key, so they are dropped.
  const tokens = query
    .toLowerCase()
    .split(/ +/)
    .filter((token) => token !== '');
  return keys.filter((key) => {
    const text = key.toLowerCase();
    return tokens.some((token) => text.includes(token));
  });
}

interface SearchIndex {
  readonly byText: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly keys: readonly string[];
  readonly fuse: Fuse<string>;
  /** The keys in slices of their own, each with its matcher (see searchActivitiesInSlices). */
  readonly slices: readonly { readonly start: number; readonly fuse: Fuse<string> }[];
}

/** Keys in one slice of the index, each slice with its own matcher. */
const SLICE = 10;

/** Slices are matched in one go for about this long, then the browser gets its turn. */
const BUDGET_MS = 4;

// The configuration never changes, so its texts and the matcher's index are built once.
const indexes = new WeakMap<AppConfig, SearchIndex>();

function indexOf(config: AppConfig): SearchIndex {
  const cached = indexes.get(config);
  if (cached) return cached;
  const byText = new Map<string, ActivityConfig[]>();
  for (const { activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = searchableText(activity);
    const list = byText.get(text);
    // Equal records have the same keywords, so an equal one can only be in the same list: it
    // is listed once here, not looked for among the results at each keystroke.
    if (!list) byText.set(text, [activity]);
    else if (!list.some((other) => activitiesEqual(other, activity))) list.push(activity);
  }
  const keys = [...byText.keys()];
  const slices = [];
  for (let start = 0; start < keys.length; start += SLICE)
    slices.push({ start, fuse: new Fuse(keys.slice(start, start + SLICE), MATCHER_OPTIONS) });
  const index = { byText, keys, fuse: new Fuse(keys, MATCHER_OPTIONS), slices };
  indexes.set(config, index);
  return index;
}

/**
 * Builds the configuration's index ahead of the first keystroke and runs the matcher once, so
 * neither the index nor the matcher's first, slowest run falls on a keystroke.
 */
export function prepareSearch(config: AppConfig): void {
  const { keys, fuse } = indexOf(config);
  matchKeys(keys, 'a', fuse);
}

/** The activities of the matched keys (each key once), in their order. */
function activitiesOf(byText: SearchIndex['byText'], matched: readonly string[]): ActivityConfig[] {
  return matched.flatMap((key) => byText.get(key) ?? []);
}

/** The activities whose keywords match `query`, best first; an equal record is listed once. */
export function searchActivities(query: string, config: AppConfig): ActivityConfig[] {
  if (query === '') return [];
  const { byText, keys, fuse } = indexOf(config);
  return activitiesOf(byText, matchKeys(keys, query, fuse));
}

/** Lets the browser handle input (a keystroke) between two slices of work. */
const yieldToInput = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same as searchActivities, matched a slice of keys at a time with the browser free between
 * slices, so a large app's search never holds a keystroke up. Each key's score is its own
 * (the field-length norm is off), so the slices' matches sorted by score, ties in the keys'
 * order, are the matcher's own results and order.
 */
export async function searchActivitiesInSlices(
  query: string,
  config: AppConfig,
): Promise<ActivityConfig[]> {
  const index = indexOf(config);
  if (query === '' || query.length > MAX_PATTERN_LENGTH || index.slices.length <= 1)
    return searchActivities(query, config);
  const matches: { key: string; score: number; at: number }[] = [];
  let since = performance.now();
  for (const slice of index.slices) {
    if (performance.now() - since > BUDGET_MS) {
      await yieldToInput();
      since = performance.now();
    }
    for (const result of slice.fuse.search(query))
      matches.push({
        key: result.item,
        score: result.score ?? 0,
        at: slice.start + result.refIndex,
      });
  }
  matches.sort((a, b) => (a.score === b.score ? a.at - b.at : a.score - b.score));
  return activitiesOf(
    index.byText,
    matches.map((m) => m.key),
  );
}
