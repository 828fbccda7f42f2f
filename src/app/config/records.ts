// The records that one app's definition is turned into at start-up (load.ts). Their fields come
// from the definition's schema (schema.ts); what the run time adds is written here: built
// themes, the shared activity objects that tiles and drawer rows refer to, and the values of
// the build settings. Every record is immutable and built once.

import type { z } from 'zod';
import type { AppTheme } from '../theme/appTheme';
import type * as S from './schema';

/** Immutable all the way down, as every record is. */
type Frozen<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends readonly (infer E)[]
    ? readonly Frozen<E>[]
    : T extends object
      ? { readonly [K in keyof T]: Frozen<T[K]> }
      : T;

type Data<T extends z.ZodType> = Frozen<z.output<T>>;

/** The JSON document the builder writes for one app. */
export type AppDefinition = Frozen<z.output<typeof S.appDefinition>>;

// The theme's own records (colours, styles, icon glyphs) are its to define; these are the ones
// the configuration's readers take from here.
export type { IconFontFamily, IconRef, TextStyle } from '../theme/styleRecords';

/** The one app-bar action kind: "About", which pushes "/about" without the opening procedure. */
export type AboutAction = Data<typeof S.appBarAction>;
export type AppBarAction = AboutAction;

/** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
export type NavigationMode = string;

/** An activity as defined, with its theme built (absent: the screen uses the app-wide theme). */
type ActivityRecord<T extends z.ZodType> = Omit<Data<T>, 'hasTheme'> & {
  readonly theme: AppTheme | null;
};

export type DashboardConfig = ActivityRecord<typeof S.dashboard>;
export type GalleryPicture = Data<typeof S.galleryPicture>;
export type PictureList = Data<typeof S.pictureList>;
export type PhotoGalleryConfig = ActivityRecord<typeof S.photoGallery>;
export type WebPageConfig = ActivityRecord<typeof S.webPage>;
export type AboutConfig = ActivityRecord<typeof S.about>;

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | WebPageConfig | AboutConfig;

export type TileSpan = DashboardTile['tileSpan'];

/** How one dashboard shows one activity; the tile holds that activity's shared record. */
export type DashboardTile = Data<typeof S.dashboardTile> & {
  readonly activity: ActivityConfig;
  readonly onTap: (() => void) | null;
};

/** The registration of one activity: the activity and how each dashboard shows it. */
export interface ActivityEntry<A extends ActivityConfig = ActivityConfig> {
  readonly activity: A;
  /** Dashboard route id → tile; empty for the dashboard and About. */
  readonly tilesByDashboard: ReadonlyMap<string, DashboardTile>;
}

/** A drawer row: the same activity record as the activity's entry holds. */
export type DrawerItem = Omit<Data<typeof S.drawerItem>, 'route'> & {
  readonly activity: ActivityConfig;
};
export type DrawerDivider = Data<typeof S.drawerDivider>;
export type DrawerRow = DrawerItem | DrawerDivider;

export type DrawerConfig = Omit<Data<typeof S.drawer>, 'items'> & {
  readonly items: readonly DrawerRow[];
};

/** A configured ad unit; the services wrap it with its run-time state. */
export type AdUnitConfig = Required<Data<typeof S.adUnit>>;

export type AnalyticsConfig = Data<typeof S.appDefinition.shape.analytics> & {
  /** Base address of the analytics service; only its host is used. */
  readonly endpoint: string;
  readonly appKey: string;
  /** 8 hexadecimal characters: the key of the event signature. */
  readonly signingKey: string;
};

export type RatingConfig = Data<typeof S.rating>;

export type CrashReportConfig = Data<typeof S.appDefinition.shape.crashReporting> & {
  /** Empty: crash reporting is off. */
  readonly dsn: string;
};

/** A dialog shown once per device, the first time the app runs. */
export type LaunchNotice = Data<typeof S.launchNotice>;

/** Fields of the definition that the running app does not read as records (the build gives
 * the installed app its identity from shortName and description). */
type DefinitionOnly = '$schema' | 'formatVersion' | 'colorScheme' | 'shortName' | 'description';

export type AppConfig = Omit<
  Data<typeof S.appDefinition>,
  | DefinitionOnly
  | 'activities'
  | 'drawer'
  | 'interstitialAdUnits'
  | 'bannerAdUnits'
  | 'analytics'
  | 'crashReporting'
> & {
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly analytics: AnalyticsConfig;
  readonly crashReporting: CrashReportConfig;
};
