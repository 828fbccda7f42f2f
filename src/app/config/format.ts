// Facts about the definition format that the run time needs too, kept apart from the schema so
// the browser bundle never carries the validation library.

/** The version of the definition format this runtime reads; the builder writes it first. */
export const DEFINITION_FORMAT = 1;

/** The kinds that a route id names; About has the fixed route "/about". */
export const ROUTE_KINDS = ['dashboard', 'photogallery', 'custompage', 'website'] as const;
export type RouteKind = (typeof ROUTE_KINDS)[number];

export const ABOUT_ROUTE = '/about';

/** "/" + kind + "_" + 10-digit Unix seconds + "_" + 10 lower-case hex digits. */
export const routeIdPattern = (kinds: readonly RouteKind[]): RegExp =>
  new RegExp(`^/(?:${kinds.join('|')})_\\d{10}_[0-9a-f]{10}$`);

/** The text a route id's form is described by in messages. */
export const routeIdForm = (kind: string): string =>
  `/${kind}_<10-digit Unix seconds>_<10 lower-case hex digits>`;

/** The page the web view shows when a page cannot be loaded. */
export const ERROR_PAGE = 'assets/error_page.html';
