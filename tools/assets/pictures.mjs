// The bitmaps of the bundle: greeting pictures, dashboard tiles and the drawer header (their
// sized copies, the grid thumbnails among them, are made by the build for every app).
// Text is set by Pango from the font files handed in, never system fonts.

import sharp from 'sharp';
import { backgroundSvg, hsl, hueOf, PATTERNS } from './design.mjs';

export const PICTURE = { width: 1080, height: 1920 };
export const TILE = 512;
export const HEADER = { width: 1080, height: 608 };

const escapeMarkup = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const BLANK = {
  input: {
    create: { width: 1, height: 1, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  },
  width: 1,
  height: 1,
};

/** One block of text as a transparent bitmap, wrapped at `width` and centred. */
async function textLayer(text, { font, fontfile, width, color, align = 'centre' }) {
  // The text renderer refuses an empty text: a blank stands in for it.
  if (text.trim() === '') return BLANK;
  const { data, info } = await sharp({
    text: {
      text: `<span foreground="${color}">${escapeMarkup(text)}</span>`,
      font,
      fontfile,
      width,
      align,
      wrap: 'word',
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { input: data, width: info.width, height: info.height };
}

const glyphLayer = (icon, fonts, size, color) =>
  textLayer(String.fromCodePoint(icon.codePoint), {
    font: `Font Awesome 5 Free ${icon.fontFamily === 'FontAwesome5_Solid' ? 'Solid' : 'Regular'} ${size}`,
    fontfile: icon.fontFamily === 'FontAwesome5_Solid' ? fonts.faSolid : fonts.faRegular,
    width: size * 2,
    color,
  });

const centred = (layer, top, width) => ({
  input: layer.input,
  top: Math.round(top),
  left: Math.round((width - layer.width) / 2),
});

/**
 * A phone-shaped greeting: a coloured, patterned background per picture and a card with the
 * gallery's glyph, the picture's title and a greeting line.
 */
export async function greetingPicture({ index, title, message, icon, footer, format }, fonts) {
  const { width, height } = PICTURE;
  const hue = hueOf(index);
  const ink = hsl(hue, 60, 26);
  const [glyph, heading, line, brand] = await Promise.all([
    glyphLayer(icon, fonts, 110, hsl(hue, 65, 42)),
    textLayer(title, { font: 'Lato Bold 118', fontfile: fonts.latoBold, width: 800, color: ink }),
    textLayer(message, {
      font: 'Lato 56',
      fontfile: fonts.latoRegular,
      width: 780,
      color: '#37474f',
    }),
    textLayer(footer, {
      font: 'Lato Bold 46',
      fontfile: fonts.latoBold,
      width: 900,
      color: '#ffffff',
    }),
  ]);

  const pad = 80;
  const cardHeight = pad + glyph.height + 40 + heading.height + 90 + line.height + pad;
  const card = {
    x: 80,
    y: Math.round((height - cardHeight) / 2 - 40),
    width: 920,
    height: cardHeight,
    radius: 48,
  };
  const headingTop = card.y + pad + glyph.height + 40;
  const barTop = headingTop + heading.height + 40;
  const svg = backgroundSvg({
    width,
    height,
    from: hsl(hue, 70, 58),
    to: hsl(hue + 45, 65, 32),
    pattern: PATTERNS[index % PATTERNS.length],
    seed: index + 1,
    card,
  });
  const bar = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="10"><rect width="160" height="10" rx="5" fill="${hsl(hue, 65, 50)}"/></svg>`,
  );

  const image = sharp(svg).composite([
    centred(glyph, card.y + pad, width),
    centred(heading, headingTop, width),
    { input: bar, top: barTop, left: (width - 160) / 2 },
    centred(line, barTop + 50, width),
    centred(brand, height - 190, width),
  ]);
  return format === 'png'
    ? image.png({ compressionLevel: 9, palette: true, quality: 95, dither: 0.6 }).toBuffer()
    : image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

/** A square dashboard tile: the activity's glyph and its label, readable on its own. */
export async function tilePicture({ index, label, icon }, fonts) {
  const hue = (index * 61 + 150) % 360;
  const [glyph, caption] = await Promise.all([
    glyphLayer(icon, fonts, 170, '#ffffff'),
    textLayer(label, {
      font: 'Lato Bold 48',
      fontfile: fonts.latoBold,
      width: 440,
      color: '#ffffff',
    }),
  ]);
  const svg = backgroundSvg({
    width: TILE,
    height: TILE,
    from: hsl(hue, 55, 48),
    to: hsl(hue + 30, 60, 28),
    pattern: 'bokeh',
    seed: 1000 + index,
  });
  const gap = 36;
  const top = (TILE - glyph.height - gap - caption.height) / 2;
  return sharp(svg)
    .composite([centred(glyph, top, TILE), centred(caption, top + glyph.height + gap, TILE)])
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * The drawer header. The drawer writes its own title at the bottom-left, so the picture keeps
 * its text in the upper part.
 */
export async function headerPicture({ title, subtitle, from, to }, fonts) {
  const { width, height } = HEADER;
  const [heading, line] = await Promise.all([
    textLayer(title, {
      font: 'Lato Bold 96',
      fontfile: fonts.latoBold,
      width: 960,
      color: '#ffffff',
    }),
    textLayer(subtitle, {
      font: 'Lato 44',
      fontfile: fonts.latoRegular,
      width: 960,
      color: '#e8f5e9',
    }),
  ]);
  const svg = backgroundSvg({ width, height, from, to, pattern: 'bokeh', seed: 4242 });
  return sharp(svg)
    .composite([centred(heading, 120, width), centred(line, 140 + heading.height, width)])
    .jpeg({ quality: 85, mozjpeg: true })
    .toBuffer();
}
