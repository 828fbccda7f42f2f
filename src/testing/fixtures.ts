// Small configurations for tests: a handful of activities built the way the generator builds them.

import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  DashboardTile,
  GalleryPicture,
  PhotoGalleryConfig,
  WebPageConfig,
} from '../app/config';
import { buildAppTheme, type ColorScheme } from '../app/theme/appTheme';
import { repositoryDefinition } from './definitions';

/** The greetings app's colour scheme, read from its own definition. */
export const testScheme: ColorScheme = repositoryDefinition('greetings').colorScheme;

/**
 * Built once when the module loads, so configurations from testConfig share this one theme object
 * unless a test overrides it.
 */
export const testTheme = buildAppTheme(testScheme);

/**
 * Common ground for the activities below, which spread it first and then replace what differs. The
 * spread is shallow: the icon and the arrays are the same objects in each activity, so a test must
 * not change them in place. The const assertion keeps values such as 'about' as literal types,
 * which the config types can then check.
 */
const base = {
  icon: {
    codePoint: 0xf03e,
    fontFamily: 'FontAwesome5',
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  },
  navigationMode: 'backButton',
  appBarActions: [{ kind: 'about' }],
  theme: null,
  showBanner: true,
  showInterstitial: true,
  bannerAds: ['adMobBanner'],
  interstitialAds: ['adMobInterstitial'],
  permissions: [],
} as const;

/**
 * Ties the dashboard together: it is the dashboard's route, the key of the tiles in
 * tilesByDashboard and the default start route, so these must stay equal.
 */
export const DASHBOARD_ROUTE = '/dashboard_1700000000_00000000aa';

/** A gallery with `pictures` numbered pictures (or the given list) in its route's folder. */
export function gallery(
  route: string,
  title: string,
  pictures: number | readonly GalleryPicture[] = 3,
  overrides: Partial<PhotoGalleryConfig> = {},
): PhotoGalleryConfig {
  // A number makes that many pictures, and 0 makes an empty gallery. For the route
  // "/photogallery_1700000001_0000000001" and the title "Birthday", index 0 gives the image
  // "downloaded_assets/photogallery_1700000001_0000000001/file_1700000000000.jpg", the title
  // "Birthday 1" and the file name "picture-1.jpg".
  const list =
    typeof pictures === 'number'
      ? Array.from({ length: pictures }, (_, i) => ({
          image: `downloaded_assets/${route.slice(1)}/file_17000000000${String(i).padStart(2, '0')}.jpg`,
          title: `${title} ${i + 1}`,
          description: '',
          fileName: `picture-${i + 1}.jpg`,
        }))
      : pictures;
  // The overrides come last, so they win over the arguments as well as over the defaults.
  return {
    ...base,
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

export function webPage(
  route: string,
  title: string,
  url: string,
  isLocalFile: boolean,
): WebPageConfig {
  // The url is an asset path when isLocalFile is true and a web address otherwise. The same flag
  // decides openLinksExternally, so a custom page sends its links out while a website keeps them.
  return {
    ...base,
    kind: 'webpage',
    route,
    title,
    keywords: [title],
    url,
    isLocalFile,
    openLinksExternally: isLocalFile,
  };
}

/**
 * Switches off the banners and interstitials that base turns on. testConfig adds this activity to
 * the list by itself, so it need not be passed as content.
 */
export const about: AboutConfig = {
  ...base,
  kind: 'about',
  route: '/about',
  title: 'About',
  keywords: [],
  navigationMode: 'null',
  showBanner: false,
  showInterstitial: false,
  bannerAds: [],
  interstitialAds: [],
  developerName: 'Test Developer',
  developerUrl: 'https://developer.example/',
  aboutAppBarActions: null,
};

/**
 * The image sits in the folder named after the route without its leading slash, the same folder
 * gallery uses for its pictures.
 */
function tile(activity: ActivityConfig): DashboardTile {
  return {
    activity,
    label: activity.title,
    subtitle: '',
    image: `downloaded_assets/${activity.route.slice(1)}/file_1700000000999.png`,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { kind: 'roundedRectangle', radius: 5, borderWidth: 1, borderColor: 0x0015473a },
    tileColor: 0x00b5daea,
    captionColor: 0x00f1f7f5,
    tileSpan: { columns: 1, rows: 1 },
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
    titleStyle: null,
    subtitleStyle: null,
    onTap: null,
  };
}

/** A configuration with the given content activities, a dashboard listing them, and About. */
export function testConfig(
  content: readonly ActivityConfig[],
  overrides: Partial<AppConfig> = {},
): AppConfig {
  const dashboard: DashboardConfig = {
    ...base,
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    title: 'Home',
    keywords: ['home'],
    navigationMode: 'drawer',
    items: content.map((a) => ({ route: a.route, dashboardRoute: DASHBOARD_ROUTE })),
    columnCount: 2,
  };
  // Content comes first, in the order given, then the dashboard and About. Those last two have
  // empty tile maps, since no dashboard lists them.
  const entries: ActivityEntry[] = [
    ...content.map((activity) => ({
      activity,
      tilesByDashboard: new Map([[DASHBOARD_ROUTE, tile(activity)]]),
    })),
    { activity: dashboard, tilesByDashboard: new Map() },
    { activity: about, tilesByDashboard: new Map() },
  ];
  // Overrides replace whole top-level values: passing a drawer or analytics object drops the
  // default one entirely instead of merging with it.
  return {
    appName: '"Test App"',
    appVersion: '1.0.0',
    versionCode: 1012,
    appId: 'com.example.test',
    builderVersion: '2.0.7',
    activities: entries,
    theme: testTheme,
    themeMode: 'system',
    drawer: {
      items: [
        { kind: 'item', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...content.map((activity) => ({ kind: 'item' as const, activity })),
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
    startRoute: DASHBOARD_ROUTE,
    analytics: {
      endpoint: 'https://analytics.test',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
      enabled: true,
    },
    nativeAnalyticsUserId: '123',
    rating: {
      enabled: true,
      daysBeforeFirstPrompt: 2,
      daysBeforeReminder: 4,
      storeAppId: 'com.example.test',
      message: 'Rate us',
    },
    crashReporting: { userId: '4821', dsn: '' },
    ...overrides,
  };
}

/**
 * Ready-made activities with distinct routes, so they can be put into one configuration together.
 * They are shared between tests and meant to be read, not changed.
 */
export const G1 = gallery('/photogallery_1700000001_0000000001', 'Birthday');
export const G2 = gallery('/photogallery_1700000002_0000000002', 'Weddings');
/**
 * The file lies in the folder named after the page's own route, which is where tests place its
 * sibling pages too.
 */
export const PAGE = webPage(
  '/custompage_1700000003_0000000003',
  'Poems',
  'downloaded_assets/custompage_1700000003_0000000003/index.html',
  true,
);
export const SITE = webPage(
  '/website_1700000004_0000000004',
  'Website',
  'https://site.test/',
  false,
);
