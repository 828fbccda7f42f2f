/*
 * Runs the real matcher over small made-up configurations and checks which activities a query
 * finds and in what order. The helpers build gallery records, wrap them in a configuration and
 * reduce the ranked answer to titles. The titles helper makes a new configuration at each call, so
 * the index cached per configuration is built afresh there. The last case instead shares one large
 * configuration between the whole and the sliced search, and holds the second to the first.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, AppConfig, PhotoGalleryConfig } from '../../app/config';
import { gallery as fixtureGallery } from '../../testing/fixtures';
import { searchActivities, searchActivitiesInSlices } from './searchActivities';

const gallery = (route: string, title: string, keywords: string[]): PhotoGalleryConfig =>
  fixtureGallery(route, title, 0, { keywords });

/**
 * The cast is enough because the search reads just the activity of each entry; the tiles map
 * merely fills the shape.
 */
const withActivities = (activities: ActivityConfig[]) =>
  ({
    activities: activities.map((activity) => ({ activity, tilesByDashboard: new Map() })),
  }) as unknown as AppConfig;

const titles = (query: string, activities: ActivityConfig[]) =>
  searchActivities(query, withActivities(activities)).map((a) => a.title);

const birthday = gallery('/photogallery_1_a', 'Birthday', ['photo', 'gallery', 'Birthday cake']);
/**
 * Keywords are joined with a space, so "zebra" starts at 61 here and at 50 in the next record. An
 * exact match scores its start divided by the distance of 100: 0.61 misses the 0.6 threshold, 0.50
 * passes.
 */
const far = gallery('/photogallery_2_b', 'Far', ['1'.repeat(60), 'zebra']);
const near = gallery('/photogallery_3_c', 'Near', ['1'.repeat(49), 'zebra']);
const noKeywords = { ...gallery('/photogallery_4_d', 'About', []) };

describe('searchActivities', () => {
  // The query of "zebra" and 30 letters is 36 characters, over the limit of 32, so it goes to the
  // token mode. That mode ignores position, which is why Far is found there and not by "zebra"
  // alone.
  it.each<[string, string, string[]]>([
    ['a letter early in the text', 'p', ['Birthday']],
    ['a text that shares no letter', 'kw', []],
    ['a keyword typed in other capitals', 'BIRTHDAY CAKE', ['Birthday']],
    ['a keyword starting 50 characters in', 'zebra', ['Near']],
    ['a long query, by any of its tokens', `zebra ${'q'.repeat(30)}`, ['Far', 'Near']],
    ['a long query with no token in any text', `${'q'.repeat(20)}  ${'w'.repeat(20)}`, []],
    ['the empty text', '', []],
  ])('finds by %s', (_case, query, expected) => {
    expect(titles(query, [birthday, far, near])).toEqual(expected);
  });

  it('does not find a keyword that starts more than 60 characters in, even typed exactly', () => {
    expect(titles('zebra', [far])).toEqual([]);
  });

  // The title is not part of the searched text, and a record with no keywords never enters the
  // index.
  it('never finds an activity without keywords', () => {
    expect(titles('about', [noKeywords])).toEqual([]);
    expect(titles(' ', [noKeywords])).toEqual([]);
  });

  // All three share one keyword text and so one index entry. The clone is dropped as equal, while
  // the twin's own route and title keep it.
  it('lists an equal record once and different records with the same keywords in order', () => {
    const copy = structuredClone(birthday);
    const twin = { ...birthday, route: '/photogallery_5_e', title: 'Twin' };
    expect(titles('cake', [birthday, copy, twin])).toEqual(['Birthday', 'Twin']);
  });

  // "zebra" starts at 5 in the 25-word text and at 11 in the two-word one, so the longer text has
  // the better score, 0.05 against 0.11.
  it('ranks by match quality alone, however many words a text has', () => {
    const shortText = gallery('/photogallery_6_f', 'Short', ['1'.repeat(10), 'zebra']);
    const longText = gallery('/photogallery_7_g', 'Long', ['1111', 'zebra', ...'w'.repeat(23)]);
    expect(titles('zebra', [shortText, longText])).toEqual(['Long', 'Short']);
  });

  it('finds the same, in the same order, when it matches a large app a slice at a time', async () => {
    const words = 'spring summer autumn winter garden forest river ocean city harbour'.split(' ');
    // Each text holds its own number, which gives 300 distinct keys in 30 slices. Records 0 and 10
    // both begin with "spring", so they tie on "sp" from different slices and test the order of
    // ties.
    const many = Array.from({ length: 300 }, (_, n) =>
      gallery(
        `/photogallery_${1700000000 + n}_${n.toString(16).padStart(10, '0')}`,
        `Gallery ${n}`,
        Array.from({ length: 17 }, (_, k) => `${words[(n + k * 7) % words.length]} ${n}-${k}`),
      ),
    );
    const app = withActivities(many);
    for (const query of ['g', 'ga', 'sp', 'spring 12', 'winter 3-4', 'ocaen', 'x', ' ']) {
      const whole = searchActivities(query, app).map((a) => a.route);
      expect(whole.length, query).toBeLessThanOrEqual(300);
      expect(
        (await searchActivitiesInSlices(query, app)).map((a) => a.route),
        query,
      ).toEqual(whole);
    }
  });
});
