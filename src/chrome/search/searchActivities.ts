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
}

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
    if (list) list.push(activity);
    else byText.set(text, [activity]);
  }
  const keys = [...byText.keys()];
  const index = { byText, keys, fuse: new Fuse(keys, MATCHER_OPTIONS) };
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

/** The activities whose keywords match `query`, best first; an equal record is listed once. */
export function searchActivities(query: string, config: AppConfig): ActivityConfig[] {
  if (query === '') return [];
  const { byText, keys, fuse } = indexOf(config);
  const found: ActivityConfig[] = [];
  for (const key of matchKeys(keys, query, fuse)) {
    for (const activity of byText.get(key) ?? []) {
      if (!found.some((other) => activitiesEqual(other, activity))) found.push(activity);
    }
  }
  return found;
}
