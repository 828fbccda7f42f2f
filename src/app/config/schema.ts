// The app definition: the JSON document the builder writes for one app, and the single source of
// the configuration record types (records.ts derives them), of the build-time check
// (tools/appDefinition/checkApp.ts) and of the JSON Schema the builder validates against
// (schema/app-definition.schema.json, written by `npm run schema`).
//
// Only build-time code imports this module's values; the run time imports its types alone, so
// the validation library never reaches the browser.

import { z } from 'zod';
import {
  argb,
  colorScheme,
  iconRef,
  iconStyle,
  length,
  roundedRectangleShape,
  textStyle,
} from '../theme/styleRecords';
import { ABOUT_ROUTE, DEFINITION_FORMAT, routeIdForm, routeIdPattern } from './format';

/**
 * Zero passes; a negative number, a fraction or a string fails. The day counts in `rating` and the
 * milliseconds in `interstitialDelay` share this rule, so a new lower limit here changes them
 * together.
 */
const count = z.int().min(0);

/** More columns than this leave a phone's cells too small to see (and the grid blank). */
const MAX_COLUMNS = 10;
/**
 * The custom message belongs to the upper limit alone: 10 passes, 11 gets this text, while 0 or
 * 2.5 fails with the library's own wording. Dashboards and galleries each call `.meta` on it,
 * which returns a copy, so their two descriptions do not overwrite each other.
 */
const columnCount = z
  .int()
  .min(1)
  .max(MAX_COLUMNS, {
    error: `is more columns than a phone can show: write a whole number from 1 to ${MAX_COLUMNS}`,
  });

/** A file of the bundle: "downloaded_assets/" and a relative path whose parts start with no dot. */
const assetPath = (what: string, extensions: readonly string[]) =>
  z
    .string()
    .regex(
      new RegExp(
        `^downloaded_assets(?:/(?!\\.)[\\w.-]+)*/(?!\\.)[\\w.-]+\\.(?:${extensions.join('|')})$`,
      ),
      {
        error: `is not an asset path of ${what}: write "downloaded_assets/" and the file's path in the bundle, ending in ${extensions.map((e) => `.${e}`).join(' or ')}; each folder and file name holds only letters, digits, "_", "-" and "." (no spaces) and does not start with "."`,
      },
    )
    .meta({ description: `Asset path of ${what}, inside the bundle's downloaded_assets/ folder.` });

/**
 * The pattern, the error text and the description are all derived from `kind` through the format
 * module, so a change of the route form there reaches them together. `what` is worded with its
 * article ("a dashboard") because it is set straight into the error sentence.
 */
const routeOf = (kind: 'dashboard' | 'photogallery', what: string) =>
  z
    .string()
    .regex(routeIdPattern([kind]), {
      error: `is not the route id of ${what}: the form is ${routeIdForm(kind)}`,
    })
    .meta({
      description: `The route id, ${routeIdForm(kind)}; its files lie in downloaded_assets/ and the route id without its "/".`,
    });

/**
 * The four sides are independent and required; there is no shorthand for equal sides, and 0 has to
 * be written out. A strict object also refuses a key such as "start".
 */
export const edgeInsets = z
  .strictObject({ left: length, top: length, right: length, bottom: length })
  .meta({ id: 'EdgeInsets', description: 'Space around a tile on each side, in logical pixels.' });

/**
 * An action is written as an object, {"kind": "about"}, and the bare string "about" fails. Both
 * `appBarActions` and About's `aboutAppBarActions` take this record.
 */
export const appBarAction = z
  .strictObject({ kind: z.literal('about').meta({ description: 'Opens About.' }) })
  .meta({ id: 'AppBarAction', description: 'The one action kind: "about", which opens /about.' });

/**
 * A plain object of field schemas, not a schema itself, so that each activity kind can spread it
 * into its own strict object and have these keys accepted there. It is spread after `kind` and
 * `route` and before the kind's own fields: a field of the same name added here would replace the
 * former and be replaced by the latter. None of the fields is optional, so an activity without
 * keywords or ads still writes empty lists.
 */
const activityBase = {
  icon: iconRef,
  title: z
    .string()
    .meta({ description: 'The title in the app bar, the drawer and the search results.' }),
  keywords: z
    .array(z.string())
    .meta({ description: 'Search keywords; an empty list keeps the activity out of search.' }),
  navigationMode: z.string().meta({
    description:
      '"drawer" (menu button), "backButton" (back button) or "none" (no leading button); any other text behaves like "backButton".',
  }),
  appBarActions: z
    .array(appBarAction)
    .meta({ description: "The actions at the end of the activity's app bar, in order." }),
  hasTheme: z.boolean().meta({
    description:
      "true: the activity has its own theme, derived from the app's colour scheme; false: it uses the app-wide theme.",
  }),
  showBanner: z
    .boolean()
    .meta({ description: 'true: a banner ad shows under the screen (with banner units defined).' }),
  showInterstitial: z.boolean().meta({
    description:
      'true: opening the activity may show an interstitial ad first, paced by interstitialDelay.',
  }),
  bannerAds: z.array(z.string()).meta({ description: '"adMobBanner" enables the banner units.' }),
  interstitialAds: z
    .array(z.string())
    .meta({ description: '"adMobInterstitial" enables the interstitial units.' }),
  permissions: z.array(z.string()).meta({
    description: 'Device permissions the activity asks for; the web runtime asks for none.',
  }),
};

/**
 * Links two activities by id and holds nothing about looks. For an item with route A and
 * dashboardRoute D, the tile's appearance is the record under key D in the `tilesByDashboard` of
 * A's entry. Both ids are plain strings to this schema, which does not look them up among the
 * activities.
 */
export const dashboardItem = z.strictObject({
  route: z.string().meta({ description: 'Route id of the activity shown.' }),
  dashboardRoute: z.string().meta({ description: 'Route id of the dashboard that shows it.' }),
});

/**
 * The literal `kind` is what the `activity` union selects on, so it must stay a literal and differ
 * from the other kinds. An empty `items` list is accepted, but the key has to be there.
 */
export const dashboard = z
  .strictObject({
    kind: z.literal('dashboard').meta({ description: 'The activity kind.' }),
    route: routeOf('dashboard', 'a dashboard'),
    ...activityBase,
    items: z.array(dashboardItem).meta({ description: 'The tiles of this dashboard, in order.' }),
    columnCount: columnCount.meta({ description: "Tile columns across a phone's width." }),
  })
  .meta({ id: 'DashboardConfig' });

/**
 * The extensions are matched in lower case: "downloaded_assets/g/a.jpg" passes, while "a.JPG" and
 * "a.webp" fail. `fileName` follows a looser rule than the asset path, since it names a copy and
 * not a file of the bundle: "red rose.jpg" passes with its space, but an empty name, ".rose.jpg"
 * and "g/rose.jpg" fail.
 */
export const galleryPicture = z.strictObject({
  image: assetPath('a picture', ['jpg', 'png']),
  title: z
    .string()
    .meta({ description: "The picture's name, read out and shown as the viewer's title." }),
  description: z.string().meta({ description: 'A longer text about the picture; may be empty.' }),
  fileName: z
    .string()
    .regex(/^(?!\.)[^/\\]+$/, { error: 'is not a file name: write a name without folders' })
    .meta({ description: 'The name under which a shared copy is written.' }),
});

/**
 * The list sits inside an object, so in a gallery the JSON nests the name twice: {"pictures":
 * {"pictures": []}}. An empty list is valid.
 */
export const pictureList = z.strictObject({
  pictures: z
    .array(galleryPicture)
    .meta({ description: 'The pictures, in the order the grid and the viewer show them.' }),
});

/** Largest page a feed is asked for: a page's JSON and its tiles stay small. */
export const MAX_FEED_PAGE_SIZE = 200;

// https anywhere; plain http only to this machine, for a feed served while developing. No user
// name or password in the address, no fragment.
const FEED_ADDRESS =
  /^(?:https:\/\/[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?|http:\/\/(?:127\.0\.0\.1|localhost):\d{1,5})(?:[/?][^\s#]*)?$/;

export const galleryFeed = z
  .strictObject({
    url: z
      .string()
      .max(2048)
      .regex(FEED_ADDRESS, {
        error:
          'is not a feed address: write an https address, such as https://feeds.example.com/garden/page/1.json (plain http only as http://127.0.0.1:<port>/… or http://localhost:<port>/… while developing), with no user name, password or #fragment',
      })
      .meta({
        description:
          'The address of the first page of the feed (https; http only to 127.0.0.1 or localhost with a port). The app adds pageSize=<n> to its query.',
      }),
    pageSize: z
      .int()
      .min(1)
      .max(MAX_FEED_PAGE_SIZE, {
        error: `is more pictures than a page may ask for: write a whole number from 1 to ${MAX_FEED_PAGE_SIZE}`,
      })
      .meta({ description: `Pictures asked for per page, 1 to ${MAX_FEED_PAGE_SIZE}.` }),
  })
  .meta({
    id: 'GalleryFeed',
    description:
      'A feed of further pictures, fetched page by page while the app runs (format: schema/feed-page.schema.json); they follow the bundled pictures.',
  });

/**
 * `feed` is optional, not nullable: a gallery without a feed leaves the key out, and null is
 * refused. `pictures` is required even beside a feed, so a gallery that lives from its feed alone
 * writes an empty inner list. `tileStyle` must be written too, although one value is possible.
 */
export const photoGallery = z
  .strictObject({
    kind: z.literal('photogallery').meta({ description: 'The activity kind.' }),
    route: routeOf('photogallery', 'a photo gallery'),
    ...activityBase,
    pictures: pictureList.meta({
      description: "The gallery's bundled pictures, in order (a feed's follow them).",
    }),
    feed: galleryFeed.optional(),
    columnCount: columnCount.meta({
      description: "Tiles across a phone's width (a wider window shows more phones' worth).",
    }),
    tileStyle: z
      .literal('imageOnly')
      .meta({ description: 'The one tile style: the picture alone, square.' }),
  })
  .meta({ id: 'PhotoGalleryConfig' });

/**
 * One kind covers two cases, and `route`, `url` and `isLocalFile` each express which one it is.
 * They have to be changed together: a website has the website route form, an https address and
 * false. Each field is checked here by itself, as a string or a boolean, without comparing it with
 * the others.
 */
export const webPage = z
  .strictObject({
    kind: z
      .literal('webpage')
      .meta({ description: 'The activity kind: a custom page or a website.' }),
    route: z.string().meta({
      description: `${routeIdForm('custompage')} for a custom page, ${routeIdForm('website')} for a website.`,
    }),
    ...activityBase,
    url: z.string().meta({
      description: 'A custom page: the asset path of its index.html; a website: an https address.',
    }),
    isLocalFile: z
      .boolean()
      .meta({ description: 'true: a custom page of the bundle; false: a website.' }),
    openLinksExternally: z.boolean().meta({
      description:
        "true: links to other sites open in the device's browser; false: in the web view.",
    }),
  })
  .meta({ id: 'WebPageConfig' });

/**
 * The fixed route means that a renamed About fails here instead of leaving links to it dangling.
 * `developerUrl` must parse as a URL whose scheme is http or https, so a mailto address or an
 * empty string fails. `aboutAppBarActions` may be null but not absent, and it does not replace the
 * need to write `appBarActions`, which comes with the shared fields.
 */
export const about = z
  .strictObject({
    kind: z.literal('about').meta({ description: 'The activity kind.' }),
    route: z
      .literal(ABOUT_ROUTE, {
        error: `is not the route of About, which is "${ABOUT_ROUTE}"`,
      })
      .meta({ description: "About's fixed route." }),
    ...activityBase,
    developerName: z.string().meta({ description: 'The developer named on the About screen.' }),
    developerUrl: z
      .url({ protocol: /^https?$/ })
      .meta({ description: "The developer's web address (http or https), opened from About." }),
    aboutAppBarActions: z
      .array(appBarAction)
      .nullable()
      .meta({ description: "About's own app-bar actions in place of appBarActions; null: none." }),
  })
  .meta({ id: 'AboutConfig' });

/**
 * The value of `kind` picks one schema first, and the record is then checked against that one
 * alone. A "webpage" without `url` therefore reports the missing `url` and not the mismatches with
 * the other three kinds. The message here appears when no kind matches, so a new kind has to be
 * added both to the list and to this text.
 */
export const activity = z.discriminatedUnion('kind', [dashboard, photoGallery, webPage, about], {
  error: 'has no kind this runtime knows: write "dashboard", "photogallery", "webpage" or "about"',
});

/**
 * No field may be left out: a tile without a second line writes an empty `subtitle`, and one that
 * follows the theme writes null for a style. Pictures may be webp here, which gallery pictures may
 * not. A span starts at 1 by 1 and has no upper limit in this record, because the dashboard's
 * `columnCount` belongs to another one.
 */
export const dashboardTile = z
  .strictObject({
    label: z.string().meta({ description: "The tile's caption." }),
    subtitle: z.string().meta({ description: 'A second caption line; may be empty.' }),
    image: assetPath("a tile's picture", ['png', 'jpg', 'webp']),
    margin: edgeInsets,
    shape: roundedRectangleShape,
    tileColor: argb,
    captionColor: argb,
    tileSpan: z
      .strictObject({
        columns: z.int().min(1).meta({ description: 'Columns the tile covers.' }),
        rows: z.int().min(1).meta({ description: 'Rows the tile covers.' }),
      })
      .meta({ description: "How many of the dashboard's cells the tile covers." }),
    iconStyle,
    titleStyle: textStyle
      .nullable()
      .meta({ description: "null: the theme's headline 6 in the on-surface colour." }),
    subtitleStyle: textStyle
      .nullable()
      .meta({ description: "null: the theme's subtitle 2 in the on-surface colour." }),
  })
  .meta({
    id: 'DashboardTile',
    description: "How a dashboard shows an activity: the entry's own.",
  });

/**
 * The tiles are stored with the activity shown and not with the dashboard, keyed by dashboard, so
 * one activity can look different on two dashboards. An activity that no dashboard lists has an
 * empty object here.
 */
export const activityEntry = z.strictObject({
  activity: activity.meta({ description: 'The activity: its kind decides its fields.' }),
  tilesByDashboard: z.record(z.string(), dashboardTile).meta({
    description: 'Dashboard route id → tile: how each dashboard that lists the activity shows it.',
  }),
});

/**
 * The row carries no label of its own, as the drawer shows the activity's `title`; adding a label
 * key fails, because the object is strict.
 */
export const drawerItem = z.strictObject({
  kind: z.literal('item').meta({ description: 'A row that opens an activity.' }),
  route: z.string().meta({ description: 'Route id of the activity the row opens.' }),
});

/**
 * The three lengths are required, so a divider without an indent writes it as a value and does not
 * omit it.
 */
export const drawerDivider = z.strictObject({
  kind: z.literal('divider').meta({ description: 'A line between rows.' }),
  height: length,
  thickness: length,
  indent: length,
});

/**
 * Works like the `activity` union: `kind` decides first, then that row's strict object applies. An
 * "item" that carries a `height` is therefore refused, as is a "divider" with a `route`.
 */
export const drawerRow = z.discriminatedUnion('kind', [drawerItem, drawerDivider], {
  error: 'is not a drawer row: write kind "item" or "divider"',
});

/**
 * An app without a drawer writes an empty `items`, but the header fields stay required, and
 * `headerImage` must still be a well-formed asset path. About needs no row here, since it is
 * placed after the listed ones.
 */
export const drawer = z.strictObject({
  items: z
    .array(drawerRow)
    .meta({ description: "The drawer's rows, in order; About follows them." }),
  headerTitle: z.string().meta({ description: 'The title over the header picture.' }),
  headerSubtitle: z
    .string()
    .meta({ description: 'The line under the header title; may be empty.' }),
  headerImage: assetPath("the drawer's header picture", ['jpg', 'png', 'webp']),
});

/**
 * An absent id and an empty one differ: {} is valid and falls back to the build setting, while an
 * empty string is refused, so it cannot stand in the way of that fallback. In the same way a list
 * holding {} asks for ads with the default unit, and an empty list asks for none.
 */
export const adUnit = z.strictObject({
  adUnitId: z.string().min(1).optional().meta({
    description:
      'The AdMob unit id; absent: the build setting VITE_INTERSTITIAL_AD_UNIT or VITE_BANNER_AD_UNIT.',
  }),
});

/**
 * The texts may be empty strings. Whether there is a notice depends on the record alone:
 * `checkLaunchNotice` stops when it is null and does not look at the texts.
 */
export const launchNotice = z.strictObject({
  title: z.string().meta({ description: "The notice's title." }),
  message: z.string().meta({ description: "The notice's text." }),
  buttonLabel: z.string().meta({ description: 'The label of the button that closes it.' }),
});

/**
 * The other settings are required even when `enabled` is false. Both day counts may be 0.
 * `appStoreId` is a string of 1 to 12 digits, so a JSON number fails, and so does "id1234567890"
 * with its prefix.
 */
export const rating = z.strictObject({
  enabled: z.boolean().meta({ description: 'true: the app asks now and then to be rated.' }),
  daysBeforeFirstPrompt: count.meta({
    description: 'Days from the first start before the first question.',
  }),
  daysBeforeReminder: count.meta({ description: 'Days before asking again after "later".' }),
  storeAppId: z
    .string()
    .meta({ description: "The app's id in the stores, which the rating opens." }),
  appStoreId: z
    .string()
    .regex(/^\d{1,12}$/, {
      error: "is not an App Store id: write the digits of the app's Apple ID, such as 1234567890",
    })
    .optional()
    .meta({
      description:
        "The app's App Store id (its Apple ID, digits). Without it, rating on iOS asks for the system's review dialog.",
    }),
  message: z.string().meta({ description: 'The question asked.' }),
});

const APP_VERSION =
  'is not a version the stores take: write one to three whole numbers separated by dots, such as 1.2.0';
/**
 * Given to the type check and to both limits, so 1.5, "12", 0 and 2100000001 all produce the same
 * sentence. The growth from release to release is advice to the reader: a single definition cannot
 * show it.
 */
const VERSION_CODE =
  'is not a build number the stores take: write a whole number from 1 to 2100000000, one higher for every release';
/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * Receives the raw input, which may be missing or of another type, so the type is tested before
 * the comparison; without that test the string "0" would be converted and called older. With
 * format 1, the number 0 gets the advice to build again, while 2, "1" or a missing value gets the
 * general sentence.
 */
const FORMAT_MESSAGE = (input: unknown) =>
  typeof input === 'number' && input < DEFINITION_FORMAT
    ? `is ${input}: this definition was made for an older runtime, and this runtime reads format ${DEFINITION_FORMAT}; build the app again with a current builder`
    : `must be ${DEFINITION_FORMAT}, the definition format this runtime reads`;

/**
 * The root is strict, so a misspelt setting fails instead of being ignored, and `$schema` has to
 * be listed for editors to use it. Fields are checked independently: a definition of an old format
 * can report other errors beside the format message. `appId` needs at least one dot and a letter
 * at the start of each part, so "com.example" passes and "example" or "com.1app" fails.
 * `extraAdUnits` accepts nothing but an empty list, because any element fails. `startRoute` is not
 * compared with the activities here.
 */
export const appDefinition = z
  .strictObject({
    $schema: z.string().optional().meta({ description: 'Where editors find this schema.' }),
    formatVersion: z
      .literal(DEFINITION_FORMAT, { error: (issue) => FORMAT_MESSAGE(issue.input) })
      .meta({ description: 'The definition format; this runtime reads 1.' }),
    appName: z.string().min(1).meta({ description: 'The display name, shown as stored.' }),
    shortName: z
      .string()
      .min(1)
      .max(30)
      .meta({ description: "The name under the installed app's icon." }),
    description: z.string().meta({ description: "The installed app's description." }),
    appVersion: z
      .string()
      .regex(/^\d{1,9}(?:\.\d{1,9}){0,2}$/, { error: APP_VERSION })
      .meta({
        description: 'The version shown in the stores: one to three dot-separated whole numbers.',
      }),
    versionCode: z
      .int({ error: VERSION_CODE })
      .min(1, { error: VERSION_CODE })
      .max(MAX_VERSION_CODE, { error: VERSION_CODE })
      .meta({
        description:
          'The build number: a whole number from 1 to 2100000000 that grows with every release.',
      }),
    appId: z
      .string()
      .regex(/^[A-Za-z][\w]*(?:\.[A-Za-z][\w]*)+$/, {
        error: 'is not an application id in reverse-domain form, such as com.example.app',
      })
      .meta({ description: 'The application id in reverse-domain form, such as com.example.app.' }),
    builderVersion: z
      .string()
      .min(1)
      .meta({ description: 'The version of the builder that wrote the definition.' }),
    colorScheme,
    themeMode: z.enum(['system', 'light']).optional().meta({
      description:
        '"system" (the default): the dark look, derived from the colour scheme, whenever the system asks for dark; "light": always the light look.',
    }),
    activities: z
      .array(activityEntry)
      .min(1, { error: 'is empty: an app needs at least one activity to start on' })
      .meta({ description: "The app's screens, in order, each with the tiles that show it." }),
    drawer: drawer.meta({
      description: 'The navigation drawer (an app without one keeps the record, with no rows).',
    }),
    interstitialAdUnits: z
      .array(adUnit)
      .meta({ description: 'The interstitial ad units; empty: no interstitials.' }),
    bannerAdUnits: z.array(adUnit).meta({ description: 'The banner ad units; empty: no banners.' }),
    extraAdUnits: z
      .array(z.never({ error: 'must stay empty: no kind of extra ad unit is defined' }))
      .meta({ description: 'Always empty.' }),
    interstitialDelay: count.meta({ description: 'Milliseconds between two interstitials.' }),
    launchNotice: launchNotice
      .nullable()
      .meta({ description: 'A dialog shown once, on the first start; null: none.' }),
    startRoute: z.string().meta({ description: 'Route id of the first screen.' }),
    analytics: z
      .strictObject({
        enabled: z.boolean().meta({ description: 'false: the app sends no ping and no event.' }),
      })
      .meta({ description: "The builder's analytics service." }),
    nativeAnalyticsUserId: z
      .string()
      .nullable()
      .meta({ description: "The user id handed to a native shell's analytics; null: none." }),
    rating: rating.meta({ description: 'The rate-app prompt.' }),
    crashReporting: z
      .strictObject({
        userId: z.string().meta({ description: 'The user id of the crash-report scope.' }),
      })
      .meta({ description: 'Crash reporting (its service is a build setting).' }),
  })
  .meta({
    title: 'App definition',
    description:
      "One generated app's configuration records. Settings outside it (analytics service, keys, crash-report DSN, ad unit defaults) are build settings.",
  });
