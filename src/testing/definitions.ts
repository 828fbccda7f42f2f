// App definitions for tests: the repository's apps read from their folders, and the test app,
// written as the builder writes a definition. The records the tests use (fixtures.ts) are built
// from these by the app's own loader, so the test app has one source.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appConfigOf, type RecordSettings } from '../app/config/load';
import type {
  AppConfig,
  AppDefinition,
  PhotoGalleryConfig,
  PictureList,
} from '../app/config/records';
import { appDefinition } from '../app/config/schema';

export const TEST_SETTINGS: RecordSettings = {
  analyticsEndpoint: 'https://analytics.test',
  analyticsAppKey: '00000000-0000-4000-8000-000000000000',
  analyticsSigningKey: '0a1b2c3d',
  crashReportDsn: '',
  interstitialAdUnit: 'interstitial-unit',
  bannerAdUnit: 'banner-unit',
};

/** The folder of an app of the repository. */
export const appDir = (name: string): string =>
  join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'apps', name);

/** An app of the repository's definition, as its folder holds it (and checked by the schema). */
export function repositoryDefinition(name: string): AppDefinition {
  const raw: unknown = JSON.parse(readFileSync(join(appDir(name), 'definition.json'), 'utf8'));
  return appDefinition.parse(raw);
}

/** An app of the repository as the running app sees it. */
export const repositoryApp = (name: string): AppConfig =>
  appConfigOf(repositoryDefinition(name), TEST_SETTINGS);

type ActivityRecord = AppDefinition['activities'][number]['activity'];
type RecordOf<K extends ActivityRecord['kind']> = Extract<ActivityRecord, { kind: K }>;
type GalleryRecord = RecordOf<'photogallery'>;
type WebPageRecord = RecordOf<'webpage'>;
type DashboardRecord = RecordOf<'dashboard'>;
type Tile = AppDefinition['activities'][number]['tilesByDashboard'][string];
type Picture = GalleryRecord['pictures']['pictures'][number];

const ICON = {
  codePoint: 0xf03e,
  fontFamily: 'FontAwesome5',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
} as const;

const BASE = {
  icon: ICON,
  keywords: [],
  navigationMode: 'backButton',
  appBarActions: [{ kind: 'about' }],
  hasTheme: false,
  showBanner: true,
  showInterstitial: true,
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
  permissions: [],
} as const;

export const ROUTES = {
  dashboard: '/dashboard_1700000000_00000000aa',
  gallery: '/photogallery_1700000001_0000000001',
  page: '/custompage_1700000003_0000000003',
  site: '/website_1700000004_0000000004',
} as const;

const folder = (route: string) => `downloaded_assets/${route.slice(1)}`;

/** A gallery with `pictures` numbered pictures (or the given list) in its route's folder. */
export function galleryRecord(
  route: string,
  title: string,
  pictures: number | readonly Picture[] = 3,
  overrides: Partial<GalleryRecord> = {},
): GalleryRecord {
  const list =
    typeof pictures === 'number'
      ? Array.from({ length: pictures }, (_, i) => ({
          image: `${folder(route)}/file_17000000000${String(i).padStart(2, '0')}.jpg`,
          title: `${title} ${i + 1}`,
          description: '',
          fileName: `picture-${i + 1}.jpg`,
        }))
      : pictures;
  return {
    ...BASE,
    kind: 'photogallery',
    route,
    title,
    keywords: ['photo', 'gallery'],
    pictures: { pictures: list },
    columnCount: 2,
    tileStyle: 'imageOnly',
    ...overrides,
  };
}

/** A custom page (an asset file, whose web links open outside) or a website. */
export function webPageRecord(
  route: string,
  title: string,
  url: string,
  isLocalFile: boolean,
  overrides: Partial<WebPageRecord> = {},
): WebPageRecord {
  return {
    ...BASE,
    kind: 'webpage',
    route,
    title,
    keywords: [title],
    url,
    isLocalFile,
    openLinksExternally: isLocalFile,
    ...overrides,
  };
}

const ABOUT: RecordOf<'about'> = {
  ...BASE,
  kind: 'about',
  route: '/about',
  title: 'About',
  navigationMode: 'null',
  showBanner: false,
  showInterstitial: false,
  bannerAds: [],
  interstitialAds: [],
  developerName: 'Test Developer',
  developerUrl: 'https://developer.example/',
  aboutAppBarActions: null,
};

const TILE = {
  subtitle: '',
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { kind: 'roundedRectangle', radius: 5, borderWidth: 1, borderColor: 0x0015473a },
  tileColor: 0x00b5daea,
  captionColor: 0x00f1f7f5,
  tileSpan: { columns: 1, rows: 1 },
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  titleStyle: null,
  subtitleStyle: null,
} as const;

/** What a test may change of the test app besides its content activities. */
export type TestAppOptions = Partial<Omit<AppDefinition, 'activities' | 'drawer'>> & {
  readonly dashboard?: Partial<DashboardRecord>;
  readonly tile?: Partial<Tile>;
};

/**
 * The test app: the given content activities, each with a tile on a dashboard that starts the
 * app and lists them, then the dashboard and About, and a drawer of the dashboard and the
 * content. A new object on every call, so a test may change it.
 */
export function testDefinition(
  content: readonly ActivityRecord[],
  options: TestAppOptions = {},
): AppDefinition {
  // A copy throughout: the records share their constant parts, which a test may change.
  return structuredClone(definitionOf(content, options));
}

function definitionOf(content: readonly ActivityRecord[], options: TestAppOptions): AppDefinition {
  const { dashboard: dashboardFields, tile, ...app } = options;
  const dashboard: DashboardRecord = {
    ...BASE,
    kind: 'dashboard',
    route: ROUTES.dashboard,
    title: 'Home',
    keywords: ['home'],
    navigationMode: 'drawer',
    items: content.map((a) => ({ route: a.route, dashboardRoute: ROUTES.dashboard })),
    columnCount: 2,
    ...dashboardFields,
  };
  return {
    formatVersion: 1,
    appName: '"Test App"',
    shortName: 'Test',
    description: 'An app for tests.',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'com.example.test',
    builderVersion: '2.0.7',
    colorScheme: {
      primary: 0xff206150,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xfff1f7f5,
      error: 0xffb00020,
      onPrimary: 0xffffffff,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff000000,
      onError: 0xffffffff,
      brightness: 'light',
    },
    activities: [
      ...content.map((activity) => ({
        activity,
        tilesByDashboard: {
          [ROUTES.dashboard]: {
            ...TILE,
            label: activity.title,
            image: `${folder(activity.route)}/file_1700000000999.png`,
            ...tile,
          },
        },
      })),
      { activity: dashboard, tilesByDashboard: {} },
      { activity: ABOUT, tilesByDashboard: {} },
    ],
    drawer: {
      items: [
        { kind: 'item', route: ROUTES.dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...content.map((a) => ({ kind: 'item' as const, route: a.route })),
      ],
      headerTitle: '..',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1700000000000.jpg',
    },
    interstitialAdUnits: [{ adUnitId: 'interstitial-unit' }],
    bannerAdUnits: [{ adUnitId: 'banner-unit' }],
    extraAdUnits: [],
    interstitialDelay: 120000,
    launchNotice: null,
    startRoute: ROUTES.dashboard,
    analytics: { enabled: true },
    nativeAnalyticsUserId: '123',
    rating: {
      enabled: true,
      daysBeforeFirstPrompt: 2,
      daysBeforeReminder: 4,
      storeAppId: 'com.example.test',
      message: 'Rate us',
    },
    crashReporting: { userId: '4821' },
    ...app,
  };
}

/**
 * The test app as the app check sees one: a gallery of two pictures, a custom page and a
 * website on the dashboard, with themes of their own and styled tiles, a unit without its own
 * id (the build setting's) and one with. A new object on every call, so a test may change it.
 */
export function smallDefinition(): AppDefinition {
  const own = { hasTheme: true, keywords: [] } as const;
  return testDefinition(
    [
      galleryRecord(
        ROUTES.gallery,
        'Pictures',
        ['One', 'Two'].map((title, i) => ({
          image: `${folder(ROUTES.gallery)}/file_170000000000${i}.jpg`,
          title,
          description: '',
          fileName: `${title.toLowerCase()}.jpg`,
        })),
        { ...own, keywords: ['photo', 'gallery', 'One', 'One', 'Two', 'Two'] },
      ),
      webPageRecord(ROUTES.page, 'Poems', `${folder(ROUTES.page)}/index.html`, true, own),
      webPageRecord(ROUTES.site, 'Website', 'https://site.test/', false, {
        ...own,
        showBanner: false,
      }),
    ],
    {
      appName: '"Small App"',
      shortName: 'Small',
      description: 'A small app for tests.',
      versionCode: 7,
      appId: 'com.example.small',
      dashboard: { ...own, showInterstitial: false },
      tile: {
        titleStyle: {
          fontFamily: 'Lato',
          fontSize: 20,
          fontWeight: 700,
          fontStyle: 'normal',
          color: 0x00000000,
        },
      },
      interstitialAdUnits: [{}],
      bannerAdUnits: [{ adUnitId: 'own-banner-unit' }],
      rating: {
        enabled: true,
        daysBeforeFirstPrompt: 2,
        daysBeforeReminder: 4,
        storeAppId: 'com.example.small',
        message: 'Rate us',
      },
    },
  );
}

/** The pictures of a gallery of a test definition, which lists them (as every definition does). */
export function listedPictures(gallery: PhotoGalleryConfig): PictureList['pictures'] {
  if ('file' in gallery.pictures) throw new Error(`${gallery.route} has its pictures in a file`);
  return gallery.pictures.pictures;
}
