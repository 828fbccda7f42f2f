// @vitest-environment node
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/app/config/records';
import { appDir, ROUTES, smallDefinition } from '../../src/testing/definitions';
import { appFolder, ROOT } from './appFolder';
import sharp from 'sharp';
import { checkApp } from './checkApp';
import { checkDefinition } from './checkDefinition';

type Mutable<T> = { -readonly [K in keyof T]: Mutable<T[K]> };
type Definition = Mutable<AppDefinition>;
type Files = Map<string, string | Buffer>;

const ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64"/></svg>';
const PAGE = `downloaded_assets/${ROUTES.page.slice(1)}/index.html`;

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#4a8' } });
const JPEG = await picture(8, 8).jpeg().toBuffer();
const PNG = await picture(8, 8).png().toBuffer();

/** The small app's bundle: a stand-in file for every asset its records name. */
function bundleOf(d: AppDefinition): Files {
  const files: Files = new Map<string, string | Buffer>([
    ['icon.svg', ICON],
    ['assets/error_page.html', '<h1>Offline</h1>'],
    [d.drawer.headerImage, JPEG],
  ]);
  for (const { activity, tilesByDashboard } of d.activities) {
    if (activity.kind === 'photogallery')
      for (const p of activity.pictures.pictures) files.set(p.image, JPEG);
    for (const t of Object.values(tilesByDashboard)) files.set(t.image, PNG);
  }
  files.set(PAGE, `<a href="velmorav3://${ROUTES.gallery.slice(1)}">Pictures</a>`);
  return files;
}

const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

/** An app folder outside the repository holding the definition and the bundle. */
function writeApp(change: (d: Definition, files: Files) => void = () => undefined): string {
  const definition = smallDefinition() as Definition;
  const files = bundleOf(definition);
  change(definition, files);
  const dir = mkdtempSync(join(tmpdir(), 'velmora-app-'));
  folders.push(dir);
  writeFileSync(join(dir, 'definition.json'), JSON.stringify(definition));
  for (const [path, body] of files) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  return dir;
}

const problemsOf = async (dir: string) => (await checkApp(appFolder(dir))).problems;

const gallery = (d: Definition) => d.activities[0]!.activity;
const picturesOf = (d: Definition) => {
  const a = gallery(d);
  if (a.kind !== 'photogallery') throw new Error('the fixture moved');
  return a.pictures.pictures;
};
const dashboard = (d: Definition) => {
  const a = d.activities[3]!.activity;
  if (a.kind !== 'dashboard') throw new Error('the fixture moved');
  return a;
};

describe('checking an app', () => {
  it('passes a sound app', async () => {
    expect(await problemsOf(writeApp())).toEqual([]);
  });

  for (const name of ['greetings', 'garden-postcards'])
    it.runIf(existsSync(join(appDir(name), 'downloaded_assets')))(
      `passes the ${name} app with its generated bundle`,
      async () => {
        expect(await problemsOf(appDir(name))).toEqual([]);
      },
    );

  // Each broken definition or bundle, the JSON path its problem is reported at, and its message.
  it.each<[string, (d: Definition, files: Files) => void, string, RegExp]>([
    [
      'a field of the wrong type',
      (d) => void (gallery(d).title = 5 as unknown as string),
      'activities[0].activity.title',
      /must be a text, not 5/,
    ],
    [
      'a missing field',
      (d) => void delete (d as Partial<Definition>).appName,
      'appName',
      /is missing/,
    ],
    [
      'an unknown field',
      (d) => void Object.assign(gallery(d), { colour: 1 }),
      'activities[0].activity.colour',
      /is not a field of this format/,
    ],
    ...['1.2.0 (beta 2)', 'v1.2', '1.2.3.4', ''].map(
      (version): [string, (d: Definition) => void, string, RegExp] => [
        `the version ${JSON.stringify(version)}`,
        (d) => void (d.appVersion = version),
        'appVersion',
        /is not a version the stores take: write one to three whole numbers separated by dots/,
      ],
    ),
    ...[0, 2_100_000_001, 1.5].map((code): [string, (d: Definition) => void, string, RegExp] => [
      `the build number ${code}`,
      (d) => void (d.versionCode = code),
      'versionCode',
      /is not a build number the stores take: write a whole number from 1 to 2100000000/,
    ]),
    [
      'an empty activity list',
      (d) => void (d.activities = []),
      'activities',
      /is empty: an app needs at least one activity/,
    ],
    [
      'duplicate route ids',
      (d) => void d.activities.push(structuredClone(d.activities[0]!)),
      'activities[5].activity.route',
      /is also the route id of activities\[0\]/,
    ],
    [
      'a route id not in its form',
      (d) => void (gallery(d).route = '/gallery1'),
      'activities[0].activity.route',
      /is not the route id of a photo gallery: the form is \/photogallery_/,
    ],
    [
      "a website with a custom page's route id",
      (d) => void (d.activities[2]!.activity.route = '/custompage_1700000009_0000000009'),
      'activities[2].activity.route',
      /is not the route id of a website/,
    ],
    [
      'a website at a plain http address',
      (d) => void Object.assign(d.activities[2]!.activity, { url: 'http://example.org/' }),
      'activities[2].activity.url',
      /is not an https address, as a website needs/,
    ],
    [
      'a website at an address that is no address',
      (d) => void Object.assign(d.activities[2]!.activity, { url: 'https://' }),
      'activities[2].activity.url',
      /is not an https address, as a website needs/,
    ],
    [
      "a custom page with a website's route id",
      (d) => void (d.activities[1]!.activity.route = '/website_1700000009_0000000009'),
      'activities[1].activity.route',
      /is not the route id of a custom page: the form is \/custompage_/,
    ],
    [
      'a custom page whose path climbs out of the bundle',
      (d) =>
        void Object.assign(d.activities[1]!.activity, {
          url: 'downloaded_assets/../secret/index.html',
        }),
      'activities[1].activity.url',
      /is not the asset path of a custom page/,
    ],
    [
      'a start route naming no activity',
      (d) => void (d.startRoute = '/dashboard_1799999999_00000000ff'),
      'startRoute',
      /names "\/dashboard_1799999999_00000000ff", which is the route of no activity/,
    ],
    [
      'a dashboard item naming no activity',
      (d) => void (dashboard(d).items[0]!.route = '/photogallery_1799999999_00000000ff'),
      'activities[3].activity.items[0].route',
      /which is the route of no activity/,
    ],
    [
      'a dashboard item whose activity has no tile',
      (d) => void (d.activities[0]!.tilesByDashboard = {}),
      'activities[3].activity.items[0].route',
      /names activities\[0\], which has no tile for this dashboard/,
    ],
    [
      'a dashboard item that names another dashboard as its own',
      (d) => void (dashboard(d).items[0]!.dashboardRoute = '/dashboard_1799999999_00000000ff'),
      'activities[3].activity.items[0].dashboardRoute',
      /names "\/dashboard_1799999999_00000000ff", but the item belongs to the dashboard/,
    ],
    [
      'a tile keyed by the route of no dashboard',
      (d) => {
        const tiles = d.activities[0]!.tilesByDashboard;
        tiles['/dashboard_1799999999_00000000ff'] = tiles[ROUTES.dashboard]!;
      },
      'activities[0].tilesByDashboard["/dashboard_1799999999_00000000ff"]',
      /is keyed by a route that is the route of no dashboard/,
    ],
    [
      "a tile keyed by another activity's route",
      (d) => {
        const tiles = d.activities[0]!.tilesByDashboard;
        tiles[ROUTES.page] = tiles[ROUTES.dashboard]!;
      },
      `activities[0].tilesByDashboard["${ROUTES.page}"]`,
      /is keyed by a route that is the route of no dashboard/,
    ],
    [
      'a drawer row naming no activity',
      (d) => void d.drawer.items.push({ kind: 'item', route: '/website_1799999999_00000000ff' }),
      'drawer.items[5].route',
      /which is the route of no activity/,
    ],
    [
      'an internal link naming no activity',
      (_d, files) =>
        void files.set(PAGE, '<a href="velmoraV3://photogallery_1799999999_00000000ff">x</a>'),
      'activities[1].activity.url',
      /index\.html links to "velmoraV3:\/\/photogallery_1799999999_00000000ff", which opens no activity/,
    ],
    [
      'a missing picture',
      (d, files) => void files.delete(picturesOf(d)[1]!.image),
      'activities[0].activity.pictures.pictures[1].image',
      /names downloaded_assets\/.*file_1700000000001\.jpg, which is not in the bundle/,
    ],
    [
      'a missing tile picture',
      (d, files) => void files.delete(d.activities[2]!.tilesByDashboard[ROUTES.dashboard]!.image),
      `activities[2].tilesByDashboard["${ROUTES.dashboard}"].image`,
      /which is not in the bundle/,
    ],
    [
      'a missing drawer picture',
      (d, files) => void files.delete(d.drawer.headerImage),
      'drawer.headerImage',
      /which is not in the bundle/,
    ],
    [
      'a missing custom page',
      (_d, files) => void files.delete(PAGE),
      'activities[1].activity.url',
      /names downloaded_assets\/custompage_.*index\.html, which is not in the bundle/,
    ],
    [
      'a missing error page',
      (_d, files) => void files.delete('assets/error_page.html'),
      'bundle',
      /has no assets\/error_page\.html/,
    ],
    [
      'a missing source icon',
      (_d, files) => void files.delete('icon.svg'),
      'bundle',
      /has no source icon/,
    ],
    [
      'a colour beyond 32 bits',
      (d) => void (d.colorScheme.primary = 0x1ff206150),
      'colorScheme.primary',
      /is not a 32-bit ARGB colour/,
    ],
    [
      'a negative colour',
      (d) => void (d.activities[0]!.tilesByDashboard[ROUTES.dashboard]!.tileColor = -1),
      `activities[0].tilesByDashboard["${ROUTES.dashboard}"].tileColor`,
      /is not a 32-bit ARGB colour/,
    ],
    [
      'a glyph its font does not have',
      (d) => void (gallery(d).icon = { ...gallery(d).icon, codePoint: 0xe000 }),
      'activities[0].activity.icon.codePoint',
      /is the glyph U\+E000, which the font FontAwesome5 does not have/,
    ],
    [
      'a Material icon the app cannot draw',
      (d) =>
        void (gallery(d).icon = {
          ...gallery(d).icon,
          fontFamily: 'MaterialIcons',
          fontPackage: null,
          codePoint: 0xe001,
        }),
      'activities[0].activity.icon.codePoint',
      /is the Material icon U\+E001, which the app cannot draw/,
    ],
    [
      'a font family the app does not ship',
      (d) => {
        const tile = d.activities[0]!.tilesByDashboard[ROUTES.dashboard]!;
        tile.titleStyle = { ...tile.titleStyle!, fontFamily: 'Comic Sans' };
      },
      `activities[0].tilesByDashboard["${ROUTES.dashboard}"].titleStyle.fontFamily`,
      /names the font family "Comic Sans", which the app does not ship/,
    ],
    [
      'the About action without About',
      (d) => void d.activities.pop(),
      'activities[0].activity.appBarActions',
      /holds the About action, but no activity has the route "\/about"/,
    ],
    [
      'more gallery columns than a phone shows',
      (d) => {
        const a = gallery(d);
        if (a.kind === 'photogallery') a.columnCount = 1000;
      },
      'activities[0].activity.columnCount',
      /is more columns than a phone can show: write a whole number from 1 to 10/,
    ],
  ])('reports %s', async (_case, change, path, message) => {
    const problems = await problemsOf(writeApp(change));
    expect(problems).toContainEqual({ path, message: expect.stringMatching(message) as string });
  });

  it('passes an app without About when no activity has its action', async () => {
    const dir = writeApp((d) => {
      d.activities.pop();
      for (const { activity } of d.activities) activity.appBarActions = [];
    });
    expect(await problemsOf(dir)).toEqual([]);
  });

  const firstPicture = (d: Definition) => picturesOf(d)[0]!.image;
  it.each<[string, (d: Definition, files: Files) => void, RegExp]>([
    [
      'text named .jpg',
      (d, files) => void files.set(firstPicture(d), 'not a picture'),
      /is not a picture: its content is not JPEG, PNG or WebP/,
    ],
    ['an empty file', (d, files) => void files.set(firstPicture(d), ''), /is empty \(0 bytes\)/],
    [
      'a JPEG cut short',
      (d, files) => void files.set(firstPicture(d), JPEG.subarray(0, JPEG.length - 40)),
      /a JPEG file that does not decode/,
    ],
  ])('reports a picture file that is %s', async (_case, change, message) => {
    const problems = await problemsOf(writeApp(change));
    expect(problems).toContainEqual({
      path: 'activities[0].activity.pictures.pictures[0].image',
      message: expect.stringMatching(message) as string,
    });
  });

  it('reads a picture by its content, whatever its name says', async () => {
    expect(await problemsOf(writeApp((d, files) => void files.set(firstPicture(d), PNG)))).toEqual(
      [],
    );
  });

  it('warns of a picture larger than any phone shows and of an empty gallery, and builds; strict, they are problems', async () => {
    const big = await picture(5000, 3000).jpeg().toBuffer();
    const dir = writeApp((d, files) => {
      files.set(firstPicture(d), big);
      const empty = structuredClone(d.activities[0]!);
      if (empty.activity.kind !== 'photogallery') throw new Error('the fixture moved');
      empty.activity.route = '/photogallery_1700000009_0000000009';
      empty.activity.pictures.pictures = [];
      empty.tilesByDashboard = {};
      d.activities.push(empty);
    });
    const checked = await checkApp(appFolder(dir));
    expect(checked.ok).toBe(true);
    expect(checked.warnings.map((w) => w.message)).toEqual([
      expect.stringMatching(/^is empty: the gallery shows only that it has no pictures/),
      expect.stringMatching(
        /names downloaded_assets\/\S+\.jpg, 5000 × 3000 pixels \(15 megapixels\), more than any phone shows/,
      ),
    ]);
    const strict = await checkApp(appFolder(dir), { strict: true });
    expect(strict.ok).toBe(false);
    expect(strict.problems).toEqual(checked.warnings);
  });

  it('reports a definition of an older format alone, whatever else it holds', async () => {
    const dir = writeApp((d) => {
      Object.assign(d, { formatVersion: 0 });
      d.activities = [];
    });
    expect(await problemsOf(dir)).toEqual([
      {
        path: 'formatVersion',
        message: expect.stringMatching(/made for an older runtime/) as string,
      },
    ]);
  });

  it('lists every problem at once, of the definition and of the bundle', async () => {
    const dir = writeApp((d, files) => {
      d.startRoute = '/about_gone';
      d.colorScheme.error = 1.5;
      files.delete(d.drawer.headerImage);
    });
    expect((await problemsOf(dir)).map((p) => p.path).sort()).toEqual([
      'colorScheme.error',
      'drawer.headerImage',
      'startRoute',
    ]);
  });
});

describe('checkDefinition', () => {
  it.each([[null], [[]], ['definition'], [5]])('refuses %j as a whole', (raw) => {
    expect(checkDefinition(raw)).toEqual({
      definition: null,
      problems: [{ path: '(the definition)', message: 'must be a JSON object' }],
    });
  });

  it('hands the definition on only when it has no problem', () => {
    expect(checkDefinition(smallDefinition()).definition).toEqual(smallDefinition());
    const broken = smallDefinition() as Definition;
    broken.startRoute = '/dashboard_1799999999_00000000ff';
    expect(checkDefinition(broken)).toMatchObject({ definition: null, problems: [{}] });
  });

  // The rules read the document defensively: a record of the wrong shape is the schema's
  // problem to report, and hides nothing the other rules find.
  it.each<[string, (string | number)[], unknown]>([
    ['an activity entry that is not an object', ['activities', 0], 5],
    ['an activity that is not an object', ['activities', 1, 'activity'], 'page'],
    ['a dashboard item that is not an object', ['activities', 3, 'activity', 'items', 0], 7],
    ['a drawer that is not an object', ['drawer'], 5],
    ['a drawer row that is not an object', ['drawer', 'items', 0], null],
    [
      'an app bar action that is not an object',
      ['activities', 2, 'activity', 'appBarActions', 0],
      null,
    ],
    ['an icon that is not an object', ['activities', 0, 'activity', 'icon'], null],
    ['tiles that are not an object', ['activities', 0, 'tilesByDashboard'], 5],
  ])('reads %s without failing, and still finds the other problems', (_name, path, value) => {
    const raw: unknown = { ...smallDefinition(), startRoute: '/dashboard_1799999999_00000000ff' };
    const last = path.pop()!;
    const parent = path.reduce((at, key) => (at as Record<string, unknown>)[key], raw);
    (parent as Record<string, unknown>)[last] = value;
    const { definition, problems } = checkDefinition(raw);
    expect(definition).toBeNull();
    expect(problems).toContainEqual({
      path: 'startRoute',
      message: expect.stringMatching(/which is the route of no activity/) as string,
    });
  });
});

describe('a gallery feed', () => {
  const withFeed = (url: string, pageSize = 50) => {
    const d = smallDefinition() as Definition;
    const a = gallery(d);
    if (a.kind !== 'photogallery') throw new Error('the fixture moved');
    a.feed = { url, pageSize };
    return d;
  };

  it.each([
    'https://feeds.example.com/garden/page/1.json',
    'https://feeds.example.com:8443/feed?list=roses',
    'http://127.0.0.1:4174/demo/page/1.json',
    'http://localhost:4174/demo/page/1.json',
  ])('takes %s', (url) => {
    expect(checkDefinition(withFeed(url)).problems).toEqual([]);
  });

  it.each([
    ['plain http to another host', 'http://feeds.example.com/page/1.json'],
    ['plain http to this machine without a port', 'http://127.0.0.1/page/1.json'],
    ['a user and password', 'https://user:secret@feeds.example.com/page/1.json'],
    ['a fragment', 'https://feeds.example.com/page/1.json#top'],
    ['an address of no host', 'https:///page/1.json'],
    ['a script address', 'javascript:alert(1)'],
    ['a path alone', '/feeds/page/1.json'],
    ['a space', 'https://feeds.example.com/my page.json'],
  ])('refuses %s', (_case, url) => {
    expect(checkDefinition(withFeed(url)).problems).toEqual([
      {
        path: 'activities[0].activity.feed.url',
        message: expect.stringMatching(/^is not a feed address: write an https address/) as string,
      },
    ]);
  });

  it.each([0, 201, 2.5])('refuses a page size of %s', (pageSize) => {
    expect(
      checkDefinition(withFeed('https://feeds.example.com/1.json', pageSize)).problems.map(
        (p) => p.path,
      ),
    ).toEqual(['activities[0].activity.feed.pageSize']);
  });

  it('does not warn of a feed-only gallery without bundled pictures', async () => {
    const dir = writeApp((d) => {
      const a = gallery(d);
      if (a.kind !== 'photogallery') throw new Error('the fixture moved');
      a.pictures.pictures = [];
      a.feed = { url: 'https://feeds.example.com/garden/page/1.json', pageSize: 20 };
    });
    const checked = await checkApp(appFolder(dir));
    expect(checked).toMatchObject({ ok: true, warnings: [] });
  });
});

describe('the commands', () => {
  const run = (script: string, app: string, ...args: string[]) =>
    spawnSync(process.execPath, [join(ROOT, 'tools', script), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, APP: app },
    });

  it('check-app lists the problems and exits non-zero', () => {
    const dir = writeApp((d) => void (d.startRoute = '/gone'));
    const { status, stderr } = run('check-app.mjs', dir);
    expect(status).toBe(1);
    expect(stderr).toContain(`The app ${dir} has 1 problem:`);
    expect(stderr).toContain('startRoute: names "/gone", which is the route of no activity.');
  });

  it('the demo generator draws the bundle of an app of any shape, and leaves it alone for a definition that does not hold', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-demo-'));
    folders.push(dir);
    const definition = smallDefinition() as Definition;
    writeFileSync(join(dir, 'definition.json'), JSON.stringify(definition));
    writeFileSync(join(dir, 'demo.json'), '{}');
    writeFileSync(join(dir, 'icon.svg'), ICON);
    expect(run('generate-assets.mjs', dir).status).toBe(0);
    expect(await problemsOf(dir)).toEqual([]);

    const kept = join(dir, picturesOf(definition)[0]!.image);
    writeFileSync(kept, 'the last bundle');
    definition.startRoute = '/gone';
    writeFileSync(join(dir, 'definition.json'), JSON.stringify(definition));
    const { status, stderr } = run('generate-assets.mjs', dir, '--force');
    expect(status).toBe(1);
    expect(stderr).toContain('startRoute: names "/gone"');
    expect(readFileSync(kept, 'utf8')).toBe('the last bundle');
  });

  it('a build of a broken app exits non-zero and leaves the last build as it was', () => {
    const dir = writeApp((_d, files) => void files.delete('assets/error_page.html'));
    const out = join(dir, 'dist');
    mkdirSync(out);
    writeFileSync(join(out, 'index.html'), 'the last good build');
    const { status, stderr } = run('build.mjs', dir, '--outDir', out);
    expect(status).not.toBe(0);
    expect(stderr).toContain('bundle: has no assets/error_page.html');
    expect(readdirSync(dir).sort()).toEqual([
      'definition.json',
      'dist',
      'downloaded_assets',
      'icon.svg',
    ]);
    expect(readdirSync(out)).toEqual(['index.html']);
  });
});
