// The font files the pictures are drawn with, taken from installed npm packages so that text
// renders the same on any machine, with or without system fonts.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { woffToSfnt } from './woff.mjs';

const LATO = 'node_modules/@fontsource/lato/files';
const FONT_AWESOME = 'node_modules/@fortawesome/fontawesome-free/webfonts';

/** The source files; their bytes are part of the generator's input hash. */
export function fontSources(root) {
  return {
    latoRegular: join(root, LATO, 'lato-latin-400-normal.woff'),
    latoBold: join(root, LATO, 'lato-latin-700-normal.woff'),
    faRegular: join(root, FONT_AWESOME, 'fa-regular-400.ttf'),
    faSolid: join(root, FONT_AWESOME, 'fa-solid-900.ttf'),
  };
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** Whole or not at all: two apps' generators may prepare the fonts at the same time. */
function writeWhole(path, data) {
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, path);
}

/**
 * Unwraps the Lato files into `cacheDir` and answers a TrueType path per font. Text rendering
 * is also pointed at a font configuration that knows only these files, so a machine's own
 * fonts never stand in for a glyph and every machine draws the same pictures.
 */
export function prepareFonts(root, cacheDir) {
  const sources = fontSources(root);
  mkdirSync(cacheDir, { recursive: true });
  const config = join(cacheDir, 'fonts.conf');
  writeWhole(
    config,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">\n` +
      `<fontconfig><dir>${escapeXml(cacheDir)}</dir><cachedir>${escapeXml(join(cacheDir, 'cache'))}</cachedir></fontconfig>\n`,
  );
  // Read by the text renderer when it first sets text, which happens after this call.
  process.env.FONTCONFIG_FILE = config;
  const unwrap = (source, name) => {
    const path = join(cacheDir, name);
    writeWhole(path, woffToSfnt(readFileSync(source)));
    return path;
  };
  return {
    latoRegular: unwrap(sources.latoRegular, 'Lato-Regular.ttf'),
    latoBold: unwrap(sources.latoBold, 'Lato-Bold.ttf'),
    faRegular: sources.faRegular,
    faSolid: sources.faSolid,
  };
}
