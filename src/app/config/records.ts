// The records that the app builder compiles one app into. Every record is plain, immutable data,
// built once by the app's generated definition and shared by reference.

import type { AppTheme, TextStyle } from '../theme/appTheme';

/** A 32-bit ARGB colour, for example 0xFF206150. */
export type Argb = number;

export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

/** A glyph of an icon font, drawn by its code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The package that carries the font; absent for the toolkit's own Material Icons. */
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface RoundedRectangleShape {
  readonly kind: 'roundedRectangle';
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface IconStyle {
  readonly color: Argb | null;
  readonly size: number;
  readonly opacity: number;
}

/** The one app-bar action kind: "About", which pushes "/about" without the opening procedure. */
export interface AboutAction {
  readonly kind: 'about';
}
export type AppBarAction = AboutAction;

export type NavigationMode = 'drawer' | 'backButton' | 'none' | (string & {});

/** Fields shared by every activity kind. */
interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  /** Absent: the screen uses the app-wide theme. */
  readonly theme: AppTheme | null;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerAds: readonly string[];
  readonly interstitialAds: readonly string[];
  readonly permissions: readonly string[];
}

export interface DashboardItem {
  readonly route: string;
  readonly dashboardRoute: string;
}

export interface DashboardConfig extends ActivityBase {
  readonly kind: 'dashboard';
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
}

export interface GalleryPicture {
  /** Asset path of a ".jpg" or ".png" file. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  /** Name of the copy that sharing writes. */
  readonly fileName: string;
}

export interface PictureList {
  readonly pictures: readonly GalleryPicture[];
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryConfig extends ActivityBase {
  readonly kind: 'photogallery';
  readonly pictures: PictureList;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface WebPageConfig extends ActivityBase {
  readonly kind: 'webpage';
  /** A custom page: asset path of its "index.html"; a website: an "https" address. */
  readonly url: string;
  readonly isLocalFile: boolean;
  /** Web links that the page opens leave the app for the browser. */
  readonly openLinksExternally: boolean;
}

export interface AboutConfig extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerUrl: string;
  /** Takes the place of `appBarActions` for About; absent here. */
  readonly aboutAppBarActions: readonly AppBarAction[] | null;
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | WebPageConfig | AboutConfig;
export type ActivityKind = ActivityConfig['kind'];

export interface TileSpan {
  readonly columns: number;
  readonly rows: number;
}

export interface DashboardTile {
  readonly activity: ActivityConfig;
  readonly label: string;
  readonly subtitle: string;
  /** Asset path of the tile's ".png" picture. */
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleShape;
  readonly tileColor: Argb;
  readonly captionColor: Argb;
  readonly tileSpan: TileSpan;
  readonly iconStyle: IconStyle;
  /** Absent: the theme's headline-6 style in the on-surface colour. */
  readonly titleStyle: TextStyle | null;
  /** Absent: the theme's subtitle-2 style in the on-surface colour. */
  readonly subtitleStyle: TextStyle | null;
  readonly onTap: (() => void) | null;
}

/** The registration of one activity: the activity and how each dashboard shows it. */
export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  readonly activity: A;
  /** Dashboard route id → tile; empty for the dashboard and About. */
  readonly tilesByDashboard: ReadonlyMap<string, DashboardTile>;
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
}
export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}
export type DrawerRow = DrawerItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /** Asset path of a ".jpg" directly under "downloaded_assets/". */
  readonly headerImage: string;
}

/** A configured ad unit; the services wrap it with its run-time state. */
export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface AnalyticsConfig {
  /** Base address of the analytics service; only its host is used. */
  readonly endpoint: string;
  readonly appKey: string;
  /** 8 hexadecimal characters: the key of the event signature. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingConfig {
  readonly enabled: boolean;
  /** Days from the first start until the prompt may appear. */
  readonly daysBeforeFirstPrompt: number;
  /** Days the prompt waits again after "MAYBE LATER". */
  readonly daysBeforeReminder: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  /** The user id of the crash-report scope. */
  readonly userId: string;
  /** Empty: crash reporting is off. */
  readonly dsn: string;
}

/** A dialog shown once per device, the first time the app runs. */
export interface LaunchNotice {
  readonly title: string;
  readonly message: string;
  readonly buttonLabel: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  /** A third ad-unit list whose kind no app defines: always empty. */
  readonly extraAdUnits: readonly never[];
  readonly interstitialDelay: number;
  readonly launchNotice: LaunchNotice | null;
  readonly startRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly nativeAnalyticsUserId: string | null;
  readonly rating: RatingConfig;
  readonly crashReporting: CrashReportConfig;
}
