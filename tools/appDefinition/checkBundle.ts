// Checks an app's asset bundle against its definition: every file the records name is there
// (and every picture decodes: checkPictures.ts),
// the web view's error page and the source icon are there, and the internal links of the
// custom pages open activities that exist.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import sharp from 'sharp';
import { ERROR_PAGE, internalRouteOf } from '../../src/forTools';
import { ICON_FILES, isDemoApp, sourceIcon } from './appFolder';
import { definedActivities } from './checkDefinition';
import { checkPictures } from './checkPictures';
import { list, obj } from './json';
import { jsonPath, type Problem } from './problems';

// Only paths in the asset form are looked up; the schema reports the others.
const SAFE_ASSET = /^downloaded_assets(?:\/(?!\.)[\w.-]+)+$/;

/**
 * `file` is the record's own text, relative to the app folder; `path` tells the report which field
 * to mend.
 */
interface Named {
  readonly path: string;
  readonly file: string;
}

/** Every bundle file the records name, with the JSON path that names it. */
export function namedAssets(raw: unknown): Named[] {
  const named: Named[] = [];
  // Drops a value that is missing, not a string or not in the asset form, so the calls below can
  // pass whatever optional chaining yields. "downloaded_assets/a/b.png" is kept;
  // "downloaded_assets/../b.png" is not, because no segment may begin with a dot.
  const add = (file: unknown, keys: (string | number)[]) => {
    if (typeof file === 'string' && SAFE_ASSET.test(file))
      named.push({ path: jsonPath(keys), file });
  };
  for (const a of definedActivities(raw)) {
    const base = ['activities', a.index, 'activity'];
    if (a.kind === 'photogallery')
      list(obj(a.activity.pictures)?.pictures).forEach((p, j) =>
        add(obj(p)?.image, [...base, 'pictures', 'pictures', j, 'image']),
      );
    // A website's url is an address, not a bundle file, so only local pages are added.
    if (a.kind === 'webpage' && a.activity.isLocalFile === true)
      add(a.activity.url, [...base, 'url']);
    // Tiles sit on the entry, beside `activity` and not inside it, so their path does not start
    // from `base`.
    for (const [dashboard, tile] of Object.entries(obj(a.entry.tilesByDashboard) ?? {}))
      add(obj(tile)?.image, ['activities', a.index, 'tilesByDashboard', dashboard, 'image']);
  }
  add(obj(obj(raw)?.drawer)?.headerImage, ['drawer', 'headerImage']);
  return named;
}

/**
 * Searches subfolders too. The early return matters because `readdirSync` throws on a folder that
 * does not exist.
 */
function htmlFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => extname(name) === '.html')
    .map((name) => join(folder, name));
}

/**
 * Group 1 holds a double-quoted address, group 2 a single-quoted one; unquoted ones do not match.
 * `matchAll` throws without the g flag.
 */
const HREF = /\bhref\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * Scans the whole folder around each custom page, since a page can lead to its neighbours. For
 * "downloaded_assets/shop/index.html" that is every .html file under downloaded_assets/shop, and a
 * dead link in any of them is reported at that activity's url.
 */
function checkInternalLinks(raw: unknown, dir: string): Problem[] {
  const activities = definedActivities(raw);
  const routes = new Set(activities.map((a) => a.route));
  const problems: Problem[] = [];
  for (const a of activities) {
    const url = a.activity.url;
    if (a.kind !== 'webpage' || a.activity.isLocalFile !== true || typeof url !== 'string')
      continue;
    if (!SAFE_ASSET.test(url)) continue;
    const folder = join(dir, dirname(url));
    for (const file of htmlFiles(folder)) {
      const html = readFileSync(file, 'utf8');
      for (const m of html.matchAll(HREF)) {
        // The route has to be compared as a browser would read it, so "a?x=1&amp;y=2" becomes
        // "a?x=1&y=2" first.
        const href = (m[1] ?? m[2] ?? '').replace(/&amp;/g, '&');
        const route = internalRouteOf(href);
        // Null marks an address that is no internal route, such links being left alone.
        if (route !== null && !routes.has(route))
          problems.push({
            path: a.at('url'),
            message: `is a page whose file ${relative(dir, file)} links to ${JSON.stringify(href)}, which opens no activity (no activity has the route ${JSON.stringify(route)})`,
          });
      }
    }
  }
  return problems;
}

async function checkIcon(dir: string): Promise<Problem[]> {
  const icon = sourceIcon(dir);
  if (!icon)
    return [
      {
        path: 'bundle',
        message: `has no source icon: put a square ${ICON_FILES.join(' or ')} (at least 512 pixels) beside the definition`,
      },
    ];
  try {
    const { width = 0, height = 0 } = await sharp(icon).metadata();
    // A vector icon is held to being square but not to the minimum size: 400 × 400 passes as .svg
    // and is reported as .png, while 600 × 512 is reported for both.
    const vector = icon.endsWith('.svg');
    if (width !== height || (!vector && width < 512))
      return [
        {
          path: 'bundle',
          message: `has the source icon ${relative(dir, icon)} of ${width} × ${height} pixels: it must be square${vector ? '' : ' and at least 512 pixels wide'}`,
        },
      ];
  } catch (error) {
    // A failed read becomes a problem instead of an exception, so the rest of the list still
    // reaches the report.
    return [
      {
        path: 'bundle',
        message: `has a source icon ${relative(dir, icon)} that cannot be read as a picture (${error instanceof Error ? error.message : String(error)})`,
      },
    ];
  }
  return [];
}

/** The bundle's problems, and what is worth a warning but builds (pictures larger than shown). */
export async function checkBundle(
  raw: unknown,
  dir: string,
): Promise<{ problems: Problem[]; warnings: Problem[] }> {
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  const demoHint = isDemoApp(dir)
    ? ' (this demo app makes it from demo.json: run `npm run assets`)'
    : '';
  // Without the folder every named file would be missing, so one problem stands for them all. The
  // error page and the icon are checked either way.
  const assets = join(dir, 'downloaded_assets');
  if (!existsSync(assets) || !statSync(assets).isDirectory()) {
    problems.push({ path: 'bundle', message: `has no downloaded_assets/ folder${demoHint}` });
  } else {
    const named = namedAssets(raw);
    // The filter also reports: a missing file gets its problem here, and only files that exist go
    // on to `checkPictures`, whose `statSync` would throw on the others.
    const present = named.filter(({ path, file }) => {
      if (existsSync(join(dir, file))) return true;
      problems.push({ path, message: `names ${file}, which is not in the bundle${demoHint}` });
      return false;
    });
    const pictures = await checkPictures(present, dir);
    problems.push(...pictures.problems);
    warnings.push(...pictures.warnings);
    problems.push(...checkInternalLinks(raw, dir));
  }
  if (!existsSync(join(dir, ERROR_PAGE)))
    problems.push({
      path: 'bundle',
      message: `has no ${ERROR_PAGE}, the page the web view shows when a page cannot be loaded${demoHint}`,
    });
  problems.push(...(await checkIcon(dir)));
  return { problems, warnings };
}
