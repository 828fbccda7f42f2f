// Checks an app definition against the schema and against the rules that tie its records
// together (unique route ids, references between records, glyphs the app can draw), and lists
// every problem at once. The rules read the document defensively, so a field of the wrong type
// in one record does not hide a broken reference in another.

import {
  ABOUT_ROUTE,
  appDefinition,
  DEFINITION_FORMAT,
  routeIdForm,
  routeIdPattern,
  type AppDefinition,
} from '../../src/forTools';
import { undrawableGlyph } from './glyphs';
import { obj, list, str, type Json } from './json';
import { jsonPath, plainMessage, problemsOfIssues, type Problem } from './problems';

/** One activity of the document, with the paths its fields are reported under. */
interface Defined {
  /**
   * The position in the document's own array, which stays right when broken entries before it are
   * skipped.
   */
  readonly index: number;
  readonly entry: Json;
  readonly activity: Json;
  /**
   * Undefined when the record gives no usable route; the rules then pass over whatever depends on
   * it.
   */
  readonly route: string | undefined;
  readonly kind: unknown;
  /**
   * Builds a path inside this activity: with index 3, at('items', 2, 'route') points to
   * activities, 3, activity, items, 2, route.
   */
  readonly at: (...keys: (string | number)[]) => string;
}

/**
 * Reads the raw document, so it also works on one that fails the schema. An entry that is no
 * object, or has no `activity` object, is left out without a problem of its own here. The bundle
 * and picture checks walk the activities through this function too.
 */
export function definedActivities(raw: unknown): Defined[] {
  return list(obj(raw)?.activities).flatMap((e, index) => {
    const entry = obj(e);
    const activity = obj(entry?.activity);
    if (!entry || !activity) return [];
    return [
      {
        index,
        entry,
        activity,
        route: str(activity.route),
        kind: activity.kind,
        at: (...keys) => jsonPath(['activities', index, 'activity', ...keys]),
      },
    ];
  });
}

const CUSTOM_PAGE = routeIdPattern(['custompage']);
const WEBSITE = routeIdPattern(['website']);
/**
 * The segments follow the bundle check's asset form, and the last one must end in lower-case
 * ".html".
 */
const PAGE_FILE = /^downloaded_assets(?:\/(?!\.)[\w.-]+)+\.html$/;

function checkRoutes(activities: readonly Defined[]): Problem[] {
  const problems: Problem[] = [];
  // Keeps the first holder of each route and never replaces it. If activities 0, 2 and 5 share a
  // route, 2 and 5 are each reported and both messages name activities[0].
  const first = new Map<string, Defined>();
  for (const a of activities) {
    if (a.route === undefined) continue;
    const earlier = first.get(a.route);
    if (earlier)
      problems.push({
        path: a.at('route'),
        message: `is also the route id of activities[${earlier.index}]: every activity needs a route id of its own`,
      });
    else first.set(a.route, a);
  }
  // A web page's route kind and address follow from whether it is a custom page or a website.
  for (const a of activities) {
    // Without a boolean here there is no telling which pair of rules applies, so the record is
    // skipped.
    if (a.kind !== 'webpage' || typeof a.activity.isLocalFile !== 'boolean') continue;
    const local = a.activity.isLocalFile;
    if (a.route !== undefined && !(local ? CUSTOM_PAGE : WEBSITE).test(a.route))
      problems.push({
        path: a.at('route'),
        message: `is not the route id of a ${local ? 'custom page' : 'website'}: the form is ${routeIdForm(local ? 'custompage' : 'website')}`,
      });
    // The address is judged apart from the route, so one record can be reported for both.
    const url = str(a.activity.url);
    if (url === undefined) continue;
    if (local && !PAGE_FILE.test(url))
      problems.push({
        path: a.at('url'),
        message:
          'is not the asset path of a custom page: write "downloaded_assets/", the page\'s folder and its .html file',
      });
    if (!local && !isHttps(url))
      problems.push({ path: a.at('url'), message: 'is not an https address, as a website needs' });
  }
  return problems;
}

/**
 * `new URL` throws on text that is not an absolute address, which counts as not https. It also
 * lower-cases the scheme, so one written in capitals passes.
 */
function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Checks the links between records in both directions: dashboard items, the drawer and the start
 * route must name existing activities, and tiles must be keyed by existing dashboards.
 */
function checkReferences(raw: Json, activities: readonly Defined[]): Problem[] {
  const problems: Problem[] = [];
  const byRoute = new Map<string, Defined>();
  // The first activity with a route wins, as in `checkRoutes`, so a duplicate does not change
  // which record a reference is checked against.
  for (const a of activities)
    if (a.route !== undefined && !byRoute.has(a.route)) byRoute.set(a.route, a);
  const dashboards = new Set(activities.filter((a) => a.kind === 'dashboard').map((a) => a.route));
  const namesNoActivity = (route: string) =>
    `names ${JSON.stringify(route)}, which is the route of no activity`;

  const start = str(raw.startRoute);
  if (start !== undefined && !byRoute.has(start))
    problems.push({ path: 'startRoute', message: namesNoActivity(start) });

  for (const a of activities) {
    if (a.kind === 'dashboard') {
      list(a.activity.items).forEach((item, i) => {
        const route = str(obj(item)?.route);
        const dashboardRoute = str(obj(item)?.dashboardRoute);
        // An item lacking either route cannot be followed, so no reference problem is raised for
        // it.
        if (route === undefined || dashboardRoute === undefined) return;
        const shown = byRoute.get(route);
        if (!shown) {
          problems.push({ path: a.at('items', i, 'route'), message: namesNoActivity(route) });
          // With no activity found there is no tile to look up, so the item gets this one problem
          // only.
          return;
        }
        // The tile is looked up only once the item names its own dashboard. An item of dashboard A
        // that shows B therefore needs `dashboardRoute` A and a tile under A in B's
        // `tilesByDashboard`.
        if (dashboardRoute !== a.route)
          problems.push({
            path: a.at('items', i, 'dashboardRoute'),
            message: `names ${JSON.stringify(dashboardRoute)}, but the item belongs to the dashboard ${JSON.stringify(a.route)}`,
          });
        else if (!obj(shown.entry.tilesByDashboard)?.[dashboardRoute])
          problems.push({
            path: a.at('items', i, 'route'),
            message: `names activities[${shown.index}], which has no tile for this dashboard in its tilesByDashboard`,
          });
      });
    }
    // The opposite direction: each tile key must be the route of an activity whose kind is
    // dashboard, not just of any activity.
    for (const dashboard of Object.keys(obj(a.entry.tilesByDashboard) ?? {})) {
      if (!dashboards.has(dashboard))
        problems.push({
          path: jsonPath(['activities', a.index, 'tilesByDashboard', dashboard]),
          message: 'is keyed by a route that is the route of no dashboard',
        });
    }
  }

  list(obj(raw.drawer)?.items).forEach((row, i) => {
    const route = str(obj(row)?.route);
    // Rows of other kinds are not held to a route.
    if (obj(row)?.kind === 'item' && route !== undefined && !byRoute.has(route))
      problems.push({
        path: jsonPath(['drawer', 'items', i, 'route']),
        message: namesNoActivity(route),
      });
  });

  // The About action pushes "/about" directly, so the app needs that activity.
  if (!byRoute.has(ABOUT_ROUTE)) {
    // Only the first activity with the action is reported, since one missing activity is the cause
    // for all of them.
    const opener = activities.find((a) =>
      list(a.activity.appBarActions).some((action) => obj(action)?.kind === 'about'),
    );
    if (opener)
      problems.push({
        path: opener.at('appBarActions'),
        message: `holds the About action, but no activity has the route "${ABOUT_ROUTE}"`,
      });
  }
  return problems;
}

function checkGlyphs(activities: readonly Defined[]): Problem[] {
  return activities.flatMap((a) => {
    const icon = obj(a.activity.icon);
    const family = icon?.fontFamily;
    if (typeof icon?.codePoint !== 'number') return [];
    // Icons of other families yield nothing here. The comparisons also narrow `family` to the
    // three names passed on to `undrawableGlyph`.
    if (family !== 'MaterialIcons' && family !== 'FontAwesome5' && family !== 'FontAwesome5_Solid')
      return [];
    const why = undrawableGlyph({ codePoint: icon.codePoint, fontFamily: family });
    return why ? [{ path: a.at('icon', 'codePoint'), message: why }] : [];
  });
}

export interface CheckedDefinition {
  /** The definition, when it has no problem. */
  readonly definition: AppDefinition | null;
  /**
   * Empty whenever `definition` is set.
   */
  readonly problems: readonly Problem[];
}

/**
 * Runs the schema first and then the rules on the same raw document, joining both lists so that
 * one run shows everything to mend.
 */
export function checkDefinition(raw: unknown): CheckedDefinition {
  const document = obj(raw);
  if (!document)
    return {
      definition: null,
      problems: [{ path: '(the definition)', message: 'must be a JSON object' }],
    };
  // `safeParse` returns its issues instead of throwing, which lets the rules below run after a
  // schema failure.
  const parsed = appDefinition.safeParse(raw, { error: plainMessage });
  const schemaProblems = parsed.success ? [] : problemsOfIssues(parsed.error.issues);
  // A definition of another format is not read against this one: its other fields would only
  // bury the one problem that matters.
  if (document.formatVersion !== DEFINITION_FORMAT)
    return { definition: null, problems: schemaProblems.filter((p) => p.path === 'formatVersion') };

  // Taken from `raw`, because a failed parse has no data to read.
  const activities = definedActivities(raw);
  const problems = [
    ...schemaProblems,
    ...checkRoutes(activities),
    ...checkReferences(document, activities),
    ...checkGlyphs(activities),
  ];
  // The parsed data is handed out only when schema and rules both pass; a document that fits the
  // schema but has a broken reference still gives null.
  return { definition: parsed.success && problems.length === 0 ? parsed.data : null, problems };
}
