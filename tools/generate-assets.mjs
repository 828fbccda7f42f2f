#!/usr/bin/env node
// Generates the asset bundle of a demo app (an app folder with a demo.json) from the repository
// alone: the pictures its galleries name, its dashboard tiles, its
// drawer header, its custom pages and the web view's error page, each at the path its
// definition names. The same inputs always give the same files. A stamp holding a hash of the
// inputs lets a run with nothing changed finish at once; `--force` regenerates anyway.
//
// The bundle is drawn into a folder of its own and swapped in only once complete, so a failed
// run leaves the last bundle as it was. An app without demo.json brings its own bundle and is
// left alone.
//
//   APP=<name or path> node tools/generate-assets.mjs [--force]      (default: greetings)
//   node tools/generate-assets.mjs --all [--force]                  (every demo app of apps/)

import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { demoSite } from './assets/demoSite.mjs';
import { fontSources, prepareFonts } from './assets/fonts.mjs';
import { customPages, errorPage } from './assets/pages.mjs';
import { greetingPicture, headerPicture, tilePicture } from './assets/pictures.mjs';
import { importTs } from './tsModules.mjs';
import { inPool } from './inPool.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['downloaded_assets', 'assets'];
const ERROR_PAGE = 'assets/error_page.html';
const STAMP = 'downloaded_assets/.stamp';

/** Every file of the bundle, relative to the app folder, known without drawing anything. */
function expectedFiles(site) {
  const inAssets = (file) => `downloaded_assets/${file}`;
  return [
    ...site.pictures.map((p) => inAssets(p.file)),
    ...site.tiles.map((t) => inAssets(t.file)),
    inAssets(site.header.file),
    ...customPages(site).flatMap(({ folder, files }) =>
      Object.keys(files).map((name) => inAssets(folder ? `${folder}/${name}` : name)),
    ),
    ERROR_PAGE,
  ];
}

function inputHash(files) {
  const hash = createHash('sha256');
  const toolDir = join(root, 'tools', 'assets');
  const toolFiles = readdirSync(toolDir)
    .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
    .sort()
    .map((f) => join(toolDir, f));
  const sources = [
    fileURLToPath(import.meta.url),
    ...toolFiles,
    ...Object.values(fontSources(root)),
  ];
  for (const file of sources) hash.update(file.slice(root.length)).update(readFileSync(file));
  for (const file of files) hash.update(readFileSync(file));
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest('hex');
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/** Draws the whole bundle into `out` (a folder holding downloaded_assets/ and assets/). */
async function generate(site, out) {
  const fonts = prepareFonts(root, join(root, '.cache', 'fonts'));
  const assets = join(out, 'downloaded_assets');
  const pictureTasks = site.pictures.map((p) => async () => {
    write(join(assets, p.file), await greetingPicture(p, fonts));
  });
  const tileTasks = site.tiles.map((t) => async () => {
    write(join(assets, t.file), await tilePicture(t, fonts));
  });
  const headerTask = async () => {
    write(join(assets, site.header.file), await headerPicture(site.header, fonts));
  };
  await inPool(Math.max(2, availableParallelism()), [...pictureTasks, ...tileTasks, headerTask]);
  for (const { folder, files } of customPages(site)) {
    for (const [name, html] of Object.entries(files)) write(join(assets, folder, name), html);
  }
  write(join(out, ERROR_PAGE), errorPage(site));
}

/** Puts the generated folders in place of the app's; the old ones go only once all are in. */
function swapIn(dir, out) {
  const tag = randomBytes(4).toString('hex');
  const moved = [];
  try {
    for (const folder of FOLDERS) {
      const current = join(dir, folder);
      if (existsSync(current)) {
        renameSync(current, join(dir, `.${folder}.old-${tag}`));
        moved.push(folder);
      }
      renameSync(join(out, folder), current);
    }
  } catch (error) {
    // Put back what was there before, so the app keeps its last complete bundle.
    for (const folder of FOLDERS) {
      const old = join(dir, `.${folder}.old-${tag}`);
      if (!moved.includes(folder)) continue;
      rmSync(join(dir, folder), { recursive: true, force: true });
      renameSync(old, join(dir, folder));
    }
    throw error;
  }
  for (const folder of moved)
    rmSync(join(dir, `.${folder}.old-${tag}`), { recursive: true, force: true });
}

/** Draws the bundle of one demo app, unless it is up to date; false when its definition fails. */
async function generateFor(app, force) {
  const { DEMO_FILE } = await importTs('tools/appDefinition/appFolder.ts');
  const { checkAppDefinition, problemReport } = await importTs('tools/appDefinition/checkApp.ts');
  const demoFile = join(app.dir, DEMO_FILE);
  if (!existsSync(demoFile)) {
    console.log(`assets: ${app.label} has no ${DEMO_FILE}; it brings its own bundle`);
    return true;
  }
  // Nothing is drawn for a definition that does not hold: the bundle stays as it was.
  const checked = checkAppDefinition(app);
  if (!checked.ok) {
    console.error(problemReport(app, checked.problems));
    return false;
  }
  const site = demoSite(checked.definition, JSON.parse(readFileSync(demoFile, 'utf8')));
  const expected = expectedFiles(site);
  const hash = inputHash([app.definitionFile, demoFile]);
  const stampFile = join(app.dir, STAMP);
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  const complete = (dir) => expected.every((f) => existsSync(join(dir, f)));

  if (!force && stamp === hash && complete(app.dir)) {
    console.log(`assets: ${app.label} is up to date`);
    return true;
  }
  const started = performance.now();
  const out = join(app.dir, `.generating-${randomBytes(4).toString('hex')}`);
  try {
    await generate(site, out);
    if (!complete(out)) throw new Error('assets: the generated bundle is incomplete');
    writeFileSync(join(out, STAMP), `${hash}\n`);
    swapIn(app.dir, out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`assets: generated ${expected.length} files for ${app.label} in ${seconds} s`);
  return true;
}

async function main() {
  const { appFolder, DEMO_FILE } = await importTs('tools/appDefinition/appFolder.ts');
  const force = process.argv.includes('--force');
  // --all: every demo app of the repository (the tests check both), else the one APP names.
  const apps = process.argv.includes('--all')
    ? readdirSync(join(root, 'apps'), { withFileTypes: true })
        .filter(
          (entry) => entry.isDirectory() && existsSync(join(root, 'apps', entry.name, DEMO_FILE)),
        )
        .map((entry) => appFolder(entry.name))
    : [appFolder()];
  for (const app of apps) if (!(await generateFor(app, force))) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
