// Writes a large app of a builder's own (no demo.json) into a folder: many galleries, one of
// them far larger than the rest, a dashboard of many tiles, a long drawer and many keywords.
// The benchmark and a browser test make one at run time; none is committed.
//
//   node bench/support/largeApp.mjs <folder> [pictures] [activities]

import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { inPool } from '../../tools/inPool.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const template = join(root, 'apps', 'greetings');

/** The figures of the benchmark's large app. */
export const LARGE = { pictures: 2000, activities: 300, tiles: 60, drawerRows: 300 };

const WORDS = (
  'spring summer autumn winter sunrise sunset garden forest river ocean mountain meadow city ' +
  'harbour island desert valley lake village bridge tower castle market festival holiday ' +
  'birthday wedding family friend journey morning evening night rain snow storm blossom leaf'
).split(' ');

const icon = (codePoint, fontFamily = 'FontAwesome5_Solid') => ({
  codePoint,
  fontFamily,
  fontPackage: fontFamily === 'MaterialIcons' ? null : 'font_awesome_flutter',
  matchTextDirection: false,
});
// Font Awesome glyphs of both sets and Material ones, as a builder's app mixes them.
const ICONS = [
  icon(0xf03e),
  icon(0xf004, 'FontAwesome5'),
  icon(0xe318, 'MaterialIcons'),
  icon(0xf0ac),
];

const hex10 = (n) => n.toString(16).padStart(10, '0');
const routeOf = (kind, n) => `/${kind}_${1735000000 + n}_${hex10(n)}`;
const folderOf = (route) => `downloaded_assets/${route.slice(1)}`;

const activityBase = (template, kind, route, n, title) => ({
  ...template,
  kind,
  route,
  icon: ICONS[n % ICONS.length],
  title,
  keywords: Array.from({ length: 17 }, (_, k) => `${WORDS[(n + k * 7) % WORDS.length]} ${n}-${k}`),
  navigationMode: 'backButton',
});

/** How many pictures each gallery holds: the first half of them in the first gallery. */
function pictureCounts(pictures, galleries) {
  const first = Math.ceil(pictures / 2);
  const rest = pictures - first;
  return Array.from({ length: galleries }, (_, g) =>
    g === 0 ? first : Math.floor(rest / (galleries - 1)) + (g - 1 < rest % (galleries - 1) ? 1 : 0),
  );
}

/** A picture of its own (a colour per index and its number), phone-shaped. */
async function picture(index, width, height) {
  const hue = (index * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},55%,30%)"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${(index * 97) % width}" cy="${(index * 61) % height}" r="${width / 4}" fill="hsl(${(hue + 180) % 360},50%,70%)" opacity="0.5"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

const withoutField = (record, field) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Writes the app into `dir` and answers its routes of note.
 * @param {string} dir
 * @param {Partial<typeof LARGE> & { pictureSize?: { width: number, height: number } }} [sizes]
 */
export async function writeLargeApp(dir, sizes = {}) {
  const { pictures, activities, tiles, drawerRows } = { ...LARGE, ...sizes };
  const { width, height } = sizes.pictureSize ?? { width: 1080, height: 1920 };
  const base = JSON.parse(readFileSync(join(template, 'definition.json'), 'utf8'));
  const byKind = (kind) => base.activities.find((e) => e.activity.kind === kind);
  const [galleryT, pageT, dashT, aboutT] = ['photogallery', 'webpage', 'dashboard', 'about'].map(
    (k) => byKind(k),
  );
  const tileT = Object.values(pageT.tilesByDashboard)[0];
  const galleryFields = withoutField(galleryT.activity, 'pictures');
  const dashFields = withoutField(dashT.activity, 'items');

  // One dashboard, About, and the rest: galleries (two in three) and local pages.
  const others = activities - 2;
  const galleries = Math.max(1, Math.round((others * 2) / 3));
  const pages = others - galleries;
  const dashboard = routeOf('dashboard', 0);
  const files = [];
  const counts = pictureCounts(pictures, galleries);
  let pictureIndex = 0;
  const entries = [];
  for (let g = 0; g < galleries; g++) {
    const route = routeOf('photogallery', g + 1);
    const list = Array.from({ length: counts[g] }, () => {
      const i = pictureIndex++;
      const image = `${folderOf(route)}/file_${1735000000000 + i}.jpg`;
      files.push({ path: image, make: () => picture(i, width, height) });
      return {
        image,
        title: `Picture ${i + 1}`,
        description: '',
        fileName: `picture-${i + 1}.jpg`,
      };
    });
    entries.push({
      activity: {
        ...activityBase(galleryFields, 'photogallery', route, g, `Gallery ${g + 1}`),
        pictures: { pictures: list },
      },
      tilesByDashboard: {},
    });
  }
  for (let p = 0; p < pages; p++) {
    const route = routeOf('custompage', p + 1);
    const url = `${folderOf(route)}/index.html`;
    files.push({
      path: url,
      make: async () =>
        `<!doctype html><meta charset="utf-8"><title>Page ${p + 1}</title><h1>Page ${p + 1}</h1>`,
    });
    entries.push({
      activity: {
        ...activityBase(pageT.activity, 'webpage', route, galleries + p, `Page ${p + 1}`),
        url,
        isLocalFile: true,
      },
      tilesByDashboard: {},
    });
  }
  // The first `tiles` activities show on the dashboard, each with a picture of its own.
  const shown = entries.slice(0, tiles);
  shown.forEach((entry, t) => {
    const image = `${folderOf(entry.activity.route)}/tile_${t}.png`;
    files.push({
      path: image,
      make: () => picture(5000 + t, 512, 512).then((b) => sharp(b).png().toBuffer()),
    });
    entry.tilesByDashboard = { [dashboard]: { ...tileT, label: entry.activity.title, image } };
  });
  const dash = {
    activity: {
      ...dashFields,
      route: dashboard,
      title: 'Large App',
      navigationMode: 'drawer',
      items: shown.map((e) => ({ route: e.activity.route, dashboardRoute: dashboard })),
    },
    tilesByDashboard: {},
  };
  const all = [dash, ...entries, aboutT];
  const rows = all
    .filter((e) => e.activity.kind !== 'about')
    .slice(0, drawerRows - 1)
    .map((e) => ({ kind: 'item', route: e.activity.route }));
  const definition = {
    ...base,
    $schema: join(root, 'schema', 'app-definition.schema.json'),
    appName: 'Large App',
    shortName: 'Large',
    appId: 'com.example.largeapp',
    activities: all,
    startRoute: dashboard,
    drawer: {
      ...base.drawer,
      items: [rows[0], { kind: 'divider', height: 10, thickness: 1, indent: 15 }, ...rows.slice(1)],
    },
  };

  mkdirSync(dir, { recursive: true });
  write(join(dir, 'definition.json'), `${JSON.stringify(definition, null, 2)}\n`);
  cpSync(join(template, 'icon.svg'), join(dir, 'icon.svg'));
  cpSync(join(template, 'assets', 'error_page.html'), join(dir, 'assets', 'error_page.html'));
  cpSync(join(template, base.drawer.headerImage), join(dir, base.drawer.headerImage));
  await inPool(
    Math.max(2, availableParallelism()),
    files.map((f) => async () => write(join(dir, f.path), await f.make())),
  );
  return { dashboard, largestGallery: entries[0].activity.route, largestCount: counts[0] };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [dir, pictures, activities] = process.argv.slice(2);
  if (!dir)
    throw new Error('usage: node bench/support/largeApp.mjs <folder> [pictures] [activities]');
  const made = await writeLargeApp(dir, {
    ...(pictures && { pictures: Number(pictures) }),
    ...(activities && { activities: Number(activities) }),
  });
  console.log(`Wrote the large app into ${dir}: ${JSON.stringify(made)}`);
}
