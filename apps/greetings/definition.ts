// The greetings app as the builder compiles it: every record is built once, on the first call,
// and shared by reference. Routes, file names and titles come from content.json, which the
// asset generator reads as well, so the definition and the bundle cannot drift apart.

import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardConfig,
  DashboardTile,
  IconRef,
  PhotoGalleryConfig,
  WebPageConfig,
} from '../../src/app/config/records';
import { buildSettings } from '../../src/app/config/buildSettings';
import { buildActivityTheme, buildAppTheme, type ColorScheme } from '../../src/app/theme/appTheme';
import { fontLookup } from '../../src/app/theme/fonts';
import content from './content.json';

/**
 * Taken from the dashboard's icon, so every icon handed to iconOf must fit the same shape. JSON
 * strings are typed as plain string, which is why the font family still has to be narrowed at run
 * time.
 */
type IconData = (typeof content.dashboard)['icon'];

const SCHEME: ColorScheme = {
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
};

/**
 * Ends in a slash because paths are appended to it directly. A route '/cards' with the file
 * 'a.jpg' gives 'downloaded_assets/cards/a.jpg'; the first character of the route is dropped
 * unchecked, so a route must begin with its slash.
 */
const ASSETS = 'downloaded_assets/';

/** A file of an activity's folder: the folder is named like the route id without its "/". */
const assetOf = (route: string, file: string): string => `${ASSETS}${route.slice(1)}/${file}`;

const ICON_FAMILIES = ['FontAwesome5', 'FontAwesome5_Solid'] as const;

function iconOf(icon: IconData): IconRef {
  // Returns the list's own element instead of the JSON value, which gives the literal type that a
  // plain string lacks. A new icon font has to be added to ICON_FAMILIES first.
  const fontFamily = ICON_FAMILIES.find((family) => family === icon.fontFamily);
  if (!fontFamily) throw new Error(`No icon font by name '${icon.fontFamily}'`);
  return {
    codePoint: icon.codePoint,
    fontFamily,
    fontPackage: 'font_awesome_flutter',
    matchTextDirection: false,
  };
}

/**
 * Works in dependency order: the listed activities come first, then the dashboard that refers to
 * their routes, then the entries that pair each activity with its tile, and last the drawer, which
 * holds the same activity objects as the entries.
 */
function build(): AppConfig {
  const theme = buildAppTheme(SCHEME);
  // Each activity carries its own theme record, as the builder writes one per activity.
  const activityTheme = () => buildActivityTheme(theme, SCHEME, false);

  // Spread first into the records below, so any property they name themselves wins. The spread is
  // shallow: the arrays in it are the same objects in every activity, and changing one in place
  // would change them all.
  const common = {
    appBarActions: [{ kind: 'about' }],
    permissions: [],
    bannerAds: ['adMobBanner'],
    interstitialAds: ['adMobInterstitial'],
  } as const satisfies Partial<DashboardConfig>;

  // For pictures titled A and B the keywords come out as photo, gallery, A, A, B, B.
  const galleries = content.galleries.map((g): PhotoGalleryConfig => ({
    ...common,
    kind: 'photogallery',
    route: g.route,
    icon: iconOf(g.icon),
    title: g.title,
    keywords: ['photo', 'gallery', ...g.pictures.flatMap((p) => [p.title, p.title])],
    navigationMode: 'backButton',
    theme: activityTheme(),
    showBanner: true,
    showInterstitial: true,
    pictures: {
      pictures: g.pictures.map((p) => ({
        image: assetOf(g.route, p.file),
        title: p.title,
        description: '',
        fileName: p.fileName,
      })),
    },
    columnCount: 2,
    tileStyle: 'imageOnly',
  }));

  const pages = content.pages.map((p): WebPageConfig => ({
    ...common,
    kind: 'webpage',
    route: p.route,
    icon: iconOf(p.icon),
    title: p.title,
    keywords: p.keywords,
    navigationMode: 'backButton',
    theme: activityTheme(),
    showBanner: true,
    showInterstitial: true,
    url: assetOf(p.route, 'index.html'),
    isLocalFile: true,
    openLinksExternally: true,
  }));

  const site = content.website;
  const website: WebPageConfig = {
    ...common,
    kind: 'webpage',
    route: site.route,
    icon: iconOf(site.icon),
    title: site.title,
    keywords: site.keywords,
    navigationMode: 'backButton',
    theme: activityTheme(),
    // A full-height web view reads better without a banner under it.
    showBanner: false,
    showInterstitial: true,
    url: site.url,
    isLocalFile: false,
    openLinksExternally: false,
  };

  // This order decides the drawer rows, the dashboard items and the positions in the activities
  // list.
  const listed: readonly ActivityConfig[] = [...galleries, ...pages, website];
  // Must follow the same sequence as the listed activities, because files and activities are
  // paired by index further down. Reordering only one of the two would give tiles another
  // activity's picture without any error.
  const tileFiles = [...content.galleries, ...content.pages, content.website].map((a) => a.tile);
  const dashboardRoute = content.dashboard.route;

  // Items name their activity by route and carry the dashboard's own route, the same value that
  // keys each entry's tile map. The theme is built directly because the dashboard passes true
  // where the shared helper passes false.
  const dashboard: DashboardConfig = {
    ...common,
    kind: 'dashboard',
    route: dashboardRoute,
    icon: iconOf(content.dashboard.icon),
    title: content.dashboard.title,
    keywords: content.dashboard.keywords,
    navigationMode: 'drawer',
    theme: buildActivityTheme(theme, SCHEME, true),
    showBanner: true,
    // The start screen: nothing is in front of it to pace an interstitial against.
    showInterstitial: false,
    items: listed.map((a) => ({ route: a.route, dashboardRoute })),
    columnCount: 2,
  };

  // Written out in full instead of spreading the common record, so its ad lists stay empty; only
  // the app bar actions are shared. The navigation mode is the string 'null', whereas the theme is
  // a real null.
  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: iconOf(content.about.icon),
    title: content.about.title,
    keywords: [],
    navigationMode: 'null',
    appBarActions: common.appBarActions,
    theme: null,
    showBanner: false,
    showInterstitial: false,
    bannerAds: [],
    interstitialAds: [],
    permissions: [],
    developerName: 'Velmora Studio',
    developerUrl: 'https://velmora.example/developer',
    aboutAppBarActions: null,
  };

  // One style object serves the title and the subtitle of every tile.
  const tileStyle = fontLookup('Lato', {
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0x00000000,
  });
  // The border, tile and caption colours repeat the scheme's primaryVariant, surface and
  // background with a zero top byte. They are separate literals, so a change to the scheme does
  // not reach them.
  const tileOf = (activity: ActivityConfig, file: string): DashboardTile => ({
    activity,
    label: activity.title,
    subtitle: '',
    image: assetOf(activity.route, file),
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { kind: 'roundedRectangle', radius: 5, borderWidth: 1, borderColor: 0x0015473a },
    tileColor: 0x00b5daea,
    captionColor: 0x00f1f7f5,
    tileSpan: { columns: 1, rows: 1 },
    iconStyle: { color: 0xff000000, size: 20, opacity: 1 },
    titleStyle: tileStyle,
    subtitleStyle: tileStyle,
    onTap: null,
  });

  // Without a tile file the map is empty, which is how the dashboard and About end up with no
  // tile. With one, it holds a single tile under the dashboard's route. Only undefined counts as
  // missing: an empty string would still produce a tile.
  const entryOf = <A extends ActivityConfig>(activity: A, tileFile?: string): ActivityEntry<A> => ({
    activity,
    tilesByDashboard: new Map(
      tileFile === undefined ? [] : [[dashboardRoute, tileOf(activity, tileFile)]],
    ),
  });

  // With two galleries, three pages and the website, the listed activities take indexes 0 to 5,
  // the dashboard 6 and About 7.
  const activities: readonly ActivityEntry[] = [
    ...listed.map((activity, i) => entryOf(activity, tileFiles[i])),
    entryOf(dashboard),
    entryOf(about),
  ];

  // Used for both the app and the rating prompt's store id, which keeps the two equal.
  const appId = content.appId;
  return {
    appName: content.appName,
    appVersion: '1.0.0',
    versionCode: 1012,
    appId,
    builderVersion: '2.0.7',
    activities,
    theme,
    drawer: {
      items: [
        { kind: 'item', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        ...listed.map((activity) => ({ kind: 'item' as const, activity })),
      ],
      headerTitle: '..',
      headerSubtitle: '',
      headerImage: `${ASSETS}${content.drawerHeader}`,
    },
    interstitialAdUnits: [{ adUnitId: buildSettings.interstitialAdUnit }],
    bannerAdUnits: [{ adUnitId: buildSettings.bannerAdUnit }],
    extraAdUnits: [],
    interstitialDelay: 120000,
    launchNotice: null,
    startRoute: dashboardRoute,
    analytics: {
      endpoint: buildSettings.analyticsEndpoint,
      appKey: buildSettings.analyticsAppKey,
      signingKey: buildSettings.analyticsSigningKey,
      enabled: true,
    },
    nativeAnalyticsUserId: '123',
    rating: {
      enabled: true,
      daysBeforeFirstPrompt: 2,
      daysBeforeReminder: 4,
      storeAppId: appId,
      message:
        'Enjoying Warm Greetings? A quick rating helps us make more pictures for you. Thank you!',
    },
    crashReporting: { userId: '4821', dsn: buildSettings.crashReportDsn },
  };
}

let config: AppConfig | undefined;

/** The app's configuration, built on the first call and shared afterwards. */
export function createAppConfig(): AppConfig {
  // If build throws, for instance on an unknown icon font, nothing is stored and the next call
  // builds again.
  config ??= build();
  return config;
}
