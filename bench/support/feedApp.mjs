// Writes a copy of the Garden Postcards demo app whose feed gallery ("More postcards") pages
// from the feed address given, for a browser test or a benchmark that runs its own feed
// server on a free port. The copy keeps demo.json, so the build draws its bundle.

import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const template = join(root, 'apps', 'garden-postcards');

/**
 * @param {string} dir the folder to write the app into
 * @param {{ url: string, pageSize: number }} feed
 * @returns {{ route: string, title: string }} the feed gallery
 */
export function writeFeedApp(dir, feed) {
  mkdirSync(dir, { recursive: true });
  for (const file of ['demo.json', 'icon.svg']) cpSync(join(template, file), join(dir, file));
  const definition = JSON.parse(readFileSync(join(template, 'definition.json'), 'utf8'));
  const gallery = definition.activities
    .map((e) => e.activity)
    .find((a) => a.kind === 'photogallery' && a.feed);
  if (!gallery) throw new Error('The Garden Postcards app has no feed gallery');
  gallery.feed = { url: feed.url, pageSize: feed.pageSize };
  delete definition.$schema;
  writeFileSync(join(dir, 'definition.json'), `${JSON.stringify(definition, null, 2)}\n`);
  return { route: gallery.route, title: gallery.title };
}
