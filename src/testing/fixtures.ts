// The records of the test app for tests, built from its definition (definitions.ts) by the
// app's own loader: a test names the content activities it needs, and the dashboard that lists
// them, About, the drawer, the themes and the tiles come as the running app makes them.

import type {
  AboutConfig,
  ActivityConfig,
  AppConfig,
  GalleryPicture,
  PhotoGalleryConfig,
  WebPageConfig,
} from '../app/config';
import { appConfigOf } from '../app/config/load';
import type { ColorScheme } from '../app/theme/appTheme';
import {
  galleryRecord,
  ROUTES,
  TEST_SETTINGS,
  testDefinition,
  webPageRecord,
  type TestAppOptions,
} from './definitions';

type ActivityRecord = Parameters<typeof testDefinition>[0][number];

/** The record an activity was built from: the loader's own step, the other way round. */
function recordOf(activity: ActivityConfig): ActivityRecord {
  const { theme, ...fields } = activity;
  // Test activities always list their pictures, as a definition does.
  return { ...fields, hasTheme: theme !== null } as ActivityRecord;
}

/** The test app with the given content activities, a dashboard listing them, and About. */
export function testConfig(
  content: readonly ActivityConfig[],
  options: TestAppOptions = {},
): AppConfig {
  return appConfigOf(testDefinition(content.map(recordOf), options), TEST_SETTINGS);
}

/** An activity as the loader builds it from its record. */
function built<T extends ActivityConfig>(record: ActivityRecord): T {
  return appConfigOf(testDefinition([record]), TEST_SETTINGS).activities[0]!.activity as T;
}

const app = testConfig([]);

export const testScheme: ColorScheme = testDefinition([]).colorScheme;

export const testTheme = app.theme;

export const about = app.activities.find((e) => e.activity.kind === 'about')!
  .activity as AboutConfig;

/** A gallery with `pictures` numbered pictures (or the given list) in its route's folder. */
export function gallery(
  route: string,
  title: string,
  pictures: number | readonly GalleryPicture[] = 3,
  overrides: Parameters<typeof galleryRecord>[3] = {},
): PhotoGalleryConfig {
  return built(galleryRecord(route, title, pictures, overrides));
}

export function webPage(
  route: string,
  title: string,
  url: string,
  isLocalFile: boolean,
): WebPageConfig {
  return built(webPageRecord(route, title, url, isLocalFile));
}

export const G1 = gallery('/photogallery_1700000001_0000000001', 'Birthday');
export const G2 = gallery('/photogallery_1700000002_0000000002', 'Weddings');
export const PAGE = webPage(
  ROUTES.page,
  'Poems',
  'downloaded_assets/custompage_1700000003_0000000003/index.html',
  true,
);
export const SITE = webPage(ROUTES.site, 'Website', 'https://site.test/', false);
