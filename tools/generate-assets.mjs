#!/usr/bin/env node
// Generates the app's asset bundle into public/ from the repository alone: the greeting pictures
// and their grid thumbnails, the dashboard tiles, the drawer header, the custom pages and the web
// view's error page. The same inputs always give the same files. A stamp holding a hash of the
// inputs lets a run with nothing changed finish at once; `--force` regenerates anyway.
//
//   node tools/generate-assets.mjs [--force]      (APP=<name> picks apps/<name>/, default greetings)

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { fontSources, prepareFonts } from './assets/fonts.mjs';
import { customPages, errorPage } from './assets/pages.mjs';
import { greetingPicture, headerPicture, THUMB_WIDTHS, tilePicture } from './assets/pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = process.env.APP ?? 'greetings';
const contentFile = join(root, 'apps', app, 'content.json');
const publicDir = join(root, 'public');
const bundleDir = join(publicDir, 'downloaded_assets');
const stampFile = join(bundleDir, '.stamp');
const errorPageFile = join(publicDir, 'assets', 'error_page.html');

const folderOf = (route) => route.slice(1);
const thumbPaths = (folder, file) =>
  THUMB_WIDTHS.map((w) => join(folder, 'thumbs', `${file.replace(/\.\w+$/, '')}.w${w}.webp`));

/** Every file of the bundle, relative to downloaded_assets/, known without drawing anything. */
function expectedFiles(content) {
  const files = [content.drawerHeader];
  for (const g of content.galleries) {
    const folder = folderOf(g.route);
    files.push(join(folder, g.tile));
    for (const p of g.pictures) files.push(join(folder, p.file), ...thumbPaths(folder, p.file));
  }
  for (const page of content.pages) {
    files.push(join(folderOf(page.route), page.tile));
  }
  files.push(join(folderOf(content.website.route), content.website.tile));
  for (const { folder, files: pageFiles } of customPages(content)) {
    files.push(...Object.keys(pageFiles).map((name) => join(folder, name)));
  }
  return files;
}

function inputHash() {
  const hash = createHash('sha256');
  const toolDir = join(root, 'tools', 'assets');
  const toolFiles = readdirSync(toolDir)
    .filter((f) => f.endsWith('.mjs') && !f.includes('.test.'))
    .sort()
    .map((f) => join(toolDir, f));
  const sources = [
    contentFile,
    fileURLToPath(import.meta.url),
    ...toolFiles,
    ...Object.values(fontSources(root)),
  ];
  for (const file of sources) hash.update(file.slice(root.length)).update(readFileSync(file));
  hash.update(JSON.stringify(sharp.versions));
  return hash.digest('hex');
}

/** Runs `tasks` with at most `limit` of them at a time. */
async function inPool(limit, tasks) {
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) await tasks[next++]();
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function generate(content) {
  const fonts = prepareFonts(root, join(root, '.cache', 'fonts'));
  const appName = content.appName.replace(/^"|"$/g, '');
  rmSync(bundleDir, { recursive: true, force: true });

  const pictureTasks = content.galleries.flatMap((g, galleryIndex) =>
    g.pictures.map((p, i) => async () => {
      const folder = join(bundleDir, folderOf(g.route));
      const { buffer, thumbs } = await greetingPicture(
        {
          index: galleryIndex * g.pictures.length + i,
          title: p.title,
          message: g.messages[i % g.messages.length],
          icon: g.icon,
          footer: appName,
          format: p.file.endsWith('.png') ? 'png' : 'jpg',
        },
        fonts,
      );
      write(join(folder, p.file), buffer);
      thumbPaths(folder, p.file).forEach((path, t) => write(path, thumbs[t]));
    }),
  );
  const tiled = [...content.galleries, ...content.pages, content.website];
  const tileTasks = tiled.map((a, index) => async () => {
    const png = await tilePicture({ index, label: a.title, icon: a.icon }, fonts);
    write(join(bundleDir, folderOf(a.route), a.tile), png);
  });
  const headerTask = async () => {
    const jpg = await headerPicture(
      {
        title: appName,
        subtitle: 'Greeting pictures for every day',
        from: '#206150',
        to: '#265795',
      },
      fonts,
    );
    write(join(bundleDir, content.drawerHeader), jpg);
  };

  await inPool(Math.max(2, availableParallelism()), [...pictureTasks, ...tileTasks, headerTask]);

  for (const { folder, files } of customPages(content)) {
    for (const [name, html] of Object.entries(files)) write(join(bundleDir, folder, name), html);
  }
  write(errorPageFile, errorPage(content));
}

async function main() {
  if (!existsSync(contentFile)) {
    console.log(`assets: apps/${app} has no content.json; no bundle generated`);
    return;
  }
  const content = JSON.parse(readFileSync(contentFile, 'utf8'));
  const hash = inputHash();
  const force = process.argv.includes('--force');
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  const complete = () =>
    existsSync(errorPageFile) &&
    expectedFiles(content).every((f) => existsSync(join(bundleDir, f)));

  if (!force && stamp === hash && complete()) {
    console.log('assets: up to date');
    return;
  }
  const started = performance.now();
  await generate(content);
  if (!complete()) throw new Error('assets: the generated bundle is incomplete');
  // Written last, so an interrupted run is redone next time.
  writeFileSync(stampFile, `${hash}\n`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`assets: generated ${expectedFiles(content).length + 1} files in ${seconds} s`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
