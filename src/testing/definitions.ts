// App definitions for tests: the repository's apps read from their folders, and a small
// definition of every activity kind, written as the builder writes one.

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
  hasTheme: true,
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

const TILE = {
  subtitle: '',
  margin: { left: 0, top: 0, right: 0, bottom: 0 },
  shape: { kind: 'roundedRectangle', radius: 5, borderWidth: 1, borderColor: 0x0015473a },
  tileColor: 0x00b5daea,
  captionColor: 0x00f1f7f5,
  tileSpan: { columns: 1, rows: 1 },
  iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
  titleStyle: {
    fontFamily: 'Lato',
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0x00000000,
  },
  subtitleStyle: null,
} as const;

const tileFor = (route: string, label: string) => ({
  [ROUTES.dashboard]: { ...TILE, label, image: `${folder(route)}/file_1700000000999.png` },
});

/**
 * A small app with one activity of each kind: a gallery of two pictures, a custom page and a
 * website on a dashboard that starts the app, About, and a drawer listing them. A new object
 * on every call, so a test may change it.
 */
export function smallDefinition(): AppDefinition {
  return {
    formatVersion: 1,
    appName: '"Small App"',
    shortName: 'Small',
    description: 'A small app for tests.',
    appVersion: '1.0.0',
    versionCode: 7,
    appId: 'com.example.small',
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
      {
        activity: {
          ...BASE,
          kind: 'photogallery',
          route: ROUTES.gallery,
          title: 'Pictures',
          keywords: ['photo', 'gallery', 'One', 'One', 'Two', 'Two'],
          pictures: {
            pictures: ['One', 'Two'].map((title, i) => ({
              image: `${folder(ROUTES.gallery)}/file_170000000000${i}.jpg`,
              title,
              description: '',
              fileName: `${title.toLowerCase()}.jpg`,
            })),
          },
          columnCount: 2,
          tileStyle: 'imageOnly',
        },
        tilesByDashboard: tileFor(ROUTES.gallery, 'Pictures'),
      },
      {
        activity: {
          ...BASE,
          kind: 'webpage',
          route: ROUTES.page,
          title: 'Poems',
          url: `${folder(ROUTES.page)}/index.html`,
          isLocalFile: true,
          openLinksExternally: true,
        },
        tilesByDashboard: tileFor(ROUTES.page, 'Poems'),
      },
      {
        activity: {
          ...BASE,
          kind: 'webpage',
          route: ROUTES.site,
          title: 'Website',
          showBanner: false,
          url: 'https://site.test/',
          isLocalFile: false,
          openLinksExternally: false,
        },
        tilesByDashboard: tileFor(ROUTES.site, 'Website'),
      },
      {
        activity: {
          ...BASE,
          kind: 'dashboard',
          route: ROUTES.dashboard,
          title: 'Home',
          navigationMode: 'drawer',
          showInterstitial: false,
          items: [ROUTES.gallery, ROUTES.page, ROUTES.site].map((route) => ({
            route,
            dashboardRoute: ROUTES.dashboard,
          })),
          columnCount: 2,
        },
        tilesByDashboard: {},
      },
      {
        activity: {
          ...BASE,
          kind: 'about',
          route: '/about',
          title: 'About',
          navigationMode: 'null',
          hasTheme: false,
          showBanner: false,
          showInterstitial: false,
          bannerAds: [],
          interstitialAds: [],
          developerName: 'Test Developer',
          developerUrl: 'https://developer.example/',
          aboutAppBarActions: null,
        },
        tilesByDashboard: {},
      },
    ],
    drawer: {
      items: [
        { kind: 'item', route: ROUTES.dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'item', route: ROUTES.gallery },
        { kind: 'item', route: ROUTES.page },
        { kind: 'item', route: ROUTES.site },
      ],
      headerTitle: '..',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1700000000000.jpg',
    },
    interstitialAdUnits: [{}],
    bannerAdUnits: [{ adUnitId: 'own-banner-unit' }],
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
      storeAppId: 'com.example.small',
      message: 'Rate us',
    },
    crashReporting: { userId: '4821' },
  };
}

/** The pictures of a gallery of a test definition, which lists them (as every definition does). */
export function listedPictures(gallery: PhotoGalleryConfig): PictureList['pictures'] {
  if ('file' in gallery.pictures) throw new Error(`${gallery.route} has its pictures in a file`);
  return gallery.pictures.pictures;
}
