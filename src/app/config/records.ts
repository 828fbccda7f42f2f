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

type DefinedEntry = AppDefinition['activities'][number];
type Started<A> = A extends { readonly kind: 'photogallery' }
  ? Omit<A, 'pictures'> & { readonly pictures: GalleryPictures }
  : A;

/**
 * The document the browser app starts from: the definition, with the picture lists of the
 * galleries it does not start on moved to files of their own, so that what loads at start does
 * not grow with the pictures. A definition is one as it stands.
 */
export type StartDefinition = Omit<AppDefinition, 'activities'> & {
  readonly activities: readonly (Omit<DefinedEntry, 'activity'> & {
    readonly activity: Started<DefinedEntry['activity']>;
  })[];
};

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
/**
 * One picture of a gallery. A bundled picture's `image` is an asset path and its grid copies
 * are the build's; a feed's picture has absolute addresses and may name its own smaller copy.
 */
export type GalleryPicture = Data<typeof S.galleryPicture> & {
  /** A feed's smaller copy for the grid (an absolute address). */
  readonly thumbnail?: string;
  readonly width?: number;
  readonly height?: number;
};
/** A gallery's feed: where its first page is, and how many pictures a page is asked for. */
export type GalleryFeed = Data<typeof S.galleryFeed>;
export type PictureList = Data<typeof S.pictureList>;
/** A gallery's pictures in a file of the build's own (its asset path), loaded with the gallery. */
export interface PictureFile {
  readonly file: string;
}
/** A gallery's pictures as the app starts with them: listed, or in a file of their own. */
export type GalleryPictures = PictureList | PictureFile;
export type PhotoGalleryConfig = Omit<ActivityRecord<typeof S.photoGallery>, 'pictures'> & {
  readonly pictures: GalleryPictures;
};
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
  | 'themeMode'
> & {
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  /** Whether the dark look may follow the system ("system") or the light look is pinned. */
  readonly themeMode: 'system' | 'light';
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly AdUnitConfig[];
  readonly bannerAdUnits: readonly AdUnitConfig[];
  readonly analytics: AnalyticsConfig;
  readonly crashReporting: CrashReportConfig;
};
