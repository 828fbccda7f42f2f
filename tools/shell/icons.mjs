// The launcher icons and splash pictures of the native projects, drawn from the app's icon. Each
// picture the template ships is redrawn at its own size, so new densities need no change here.

import { readdirSync, existsSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { importTs } from '../tsModules.mjs';

/** The selected app's source icon (its folder's icon.svg or icon.png): every shell icon's artwork. */
async function appIcon() {
  const { appFolder, sourceIcon } = await importTs('tools/appDefinition/appFolder.ts');
  const icon = sourceIcon(appFolder().dir);
  if (!icon) throw new Error('The app has no source icon (icon.svg or icon.png in its folder)');
  return icon;
}
let icon;
const iconFile = () => (icon ??= appIcon());

const size = async (file) => {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
};

/** The artwork as a PNG `side` pixels wide, on transparent ground. */
const artwork = async (side) =>
  sharp(await iconFile(), { density: 300 })
    .resize(side, side)
    .png()
    .toBuffer();

/** `inner` of the icon centred on a `width` × `height` picture of `background` (or transparent). */
async function composed(width, height, inner, background) {
  const side = Math.max(1, Math.round(inner));
  return sharp({
    create: {
      width,
      height,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: await artwork(side), gravity: 'centre' }])
    .png();
}

/**
 * The artwork's shape in black on transparent ground. An icon drawn on a plate of one colour
 * (the usual rounded square) would be a plain square by its transparency alone, so where the
 * artwork has an opaque plate the shape is what differs from the plate's colour.
 */
async function monochrome(width, height, inner) {
  const { data } = await (
    await composed(width, height, inner)
  )
    .raw()
    .toBuffer({ resolveWithObject: true });
  const side = Math.max(1, Math.round(inner));
  // The plate's colour: just inside the artwork's top edge, in the middle.
  const y = Math.round((height - side) / 2) + Math.max(1, Math.round(side * 0.04));
  const at = (y * width + Math.round(width / 2)) * 4;
  const plate = data[at + 3] === 255 ? [data[at], data[at + 1], data[at + 2]] : null;
  const shape = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) {
    const difference = plate ? Math.max(...plate.map((c, k) => Math.abs(data[i + k] - c))) / 64 : 1;
    shape[i + 3] = Math.round(data[i + 3] * Math.min(1, difference));
  }
  return sharp(shape, { raw: { width, height, channels: 4 } });
}

const circleMask = (side) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`,
  );

async function redraw(file, draw) {
  const { width, height } = await size(file);
  const image = await draw(width, height);
  // sharp cannot write over the file it read the size from while it is open: write beside it.
  await image.toFile(`${file}.tmp`);
  await rename(`${file}.tmp`, file);
}

const pngsIn = (dir, name) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true })
        .filter((d) => d.isDirectory())
        .map((d) => join(dir, d.name, name))
        .filter((f) => existsSync(f))
    : [];

/**
 * Android: legacy and round launcher icons, the adaptive icon's foreground and monochrome layers,
 * the splash pictures.
 */
export async function drawAndroidPictures(resDir, { icon, splash }) {
  for (const file of pngsIn(resDir, 'ic_launcher.png'))
    await redraw(file, (w, h) => composed(w, h, w, icon.background));
  for (const file of pngsIn(resDir, 'ic_launcher_round.png'))
    await redraw(file, async (w, h) =>
      sharp(await (await composed(w, h, w * 0.84, icon.background)).toBuffer()).composite([
        { input: circleMask(w), blend: 'dest-in' },
      ]),
    );
  // The adaptive icon's foreground keeps its artwork inside the middle 66 % that every mask shows.
  for (const file of pngsIn(resDir, 'ic_launcher_foreground.png'))
    await redraw(file, (w, h) => composed(w, h, w * 0.6));
  // The themed icon's layer: the foreground's shape in one colour, which the launcher tints.
  for (const file of pngsIn(resDir, 'ic_launcher_foreground.png')) {
    const { width, height } = await size(file);
    await (
      await monochrome(width, height, width * 0.6)
    )
      .png()
      .toFile(file.replace(/ic_launcher_foreground\.png$/, 'ic_launcher_monochrome.png'));
  }
  for (const file of pngsIn(resDir, 'splash.png'))
    await redraw(file, (w, h) => composed(w, h, Math.min(w, h) * 0.3, splash.background));
}

/** iOS: the 1024-pixel app icon (opaque, as the App Store requires) and the splash pictures. */
export async function drawIosPictures(assetsDir, { icon, splash }) {
  for (const file of pngsIn(assetsDir, 'AppIcon-512@2x.png'))
    await redraw(file, async (w, h) =>
      sharp(await (await composed(w, h, w, icon.background)).toBuffer())
        .flatten({ background: icon.background })
        .removeAlpha(),
    );
  const splashDir = join(assetsDir, 'Splash.imageset');
  const splashes = existsSync(splashDir)
    ? readdirSync(splashDir)
        .filter((f) => f.endsWith('.png'))
        .map((f) => join(splashDir, f))
    : [];
  for (const file of splashes)
    await redraw(file, (w, h) => composed(w, h, Math.min(w, h) * 0.2, splash.background));
}
