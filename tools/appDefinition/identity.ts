// The app's identity as an installed web app and in a store: its page title and theme colour,
// its web manifest and its icons, all from its definition and its one source icon.

import sharp from 'sharp';
import { primarySurface, type AppDefinition } from '../../src/forTools';

/** "#rrggbb" of a 32-bit ARGB colour (a page colour has no alpha). */
export const cssHex = (argb: number): string =>
  `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** The name as a person reads it: the builder may store it inside double quotes. */
export const displayName = (definition: AppDefinition): string =>
  definition.appName.replace(/^"(.*)"$/s, '$1');

/** The colour of the app bar, which the browser's and the system's bars take on. */
export const themeColor = (definition: AppDefinition): string =>
  cssHex(primarySurface(definition.colorScheme));

interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** How the icon sits on its canvas. */
  readonly kind: 'any' | 'maskable' | 'opaque';
}

// Launcher sizes of Android densities and the manifest's 192/512; maskable ones with the safe
// zone the launchers cut to; opaque ones for iOS home screens and the stores' listings.
const ICONS: readonly IconSpec[] = [
  ...[48, 72, 96, 144, 192, 512].map((size) => ({
    file: `icons/icon-${size}.png`,
    size,
    kind: 'any' as const,
  })),
  ...[192, 512].map((size) => ({
    file: `icons/maskable-${size}.png`,
    size,
    kind: 'maskable' as const,
  })),
  { file: 'icons/apple-touch-icon.png', size: 180, kind: 'opaque' },
  { file: 'icons/store-1024.png', size: 1024, kind: 'opaque' },
];

// Launchers cut a maskable icon down to as little as the centred circle of 80 % of its width:
// the source icon is drawn that wide on the theme colour, so its own centre stays whole.
const MASKABLE_CONTENT = 0.8;

export function webManifest(definition: AppDefinition, base: string): Record<string, unknown> {
  const icon = (spec: IconSpec, purpose: string) => ({
    src: base + spec.file,
    sizes: `${spec.size}x${spec.size}`,
    type: 'image/png',
    purpose,
  });
  return {
    id: base + definition.appId,
    name: displayName(definition),
    short_name: definition.shortName,
    description: definition.description,
    lang: 'en-US',
    start_url: base,
    scope: base,
    display: 'standalone',
    // No orientation lock: the layouts adapt to turned phones, tablets and desktops.
    background_color: cssHex(definition.colorScheme.background),
    theme_color: themeColor(definition),
    icons: ICONS.filter((s) => s.kind !== 'opaque').map((s) =>
      icon(s, s.kind === 'maskable' ? 'maskable' : 'any'),
    ),
  };
}

/** The head elements that name the app: title, theme colour, manifest and icons. */
export function identityTags(definition: AppDefinition, base: string) {
  return {
    title: definition.appName,
    tags: [
      { tag: 'meta', attrs: { name: 'theme-color', content: themeColor(definition) } },
      { tag: 'meta', attrs: { name: 'description', content: definition.description } },
      { tag: 'link', attrs: { rel: 'manifest', href: `${base}manifest.webmanifest` } },
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', sizes: '48x48', href: `${base}icons/icon-48.png` },
      },
      {
        tag: 'link',
        attrs: { rel: 'apple-touch-icon', href: `${base}icons/apple-touch-icon.png` },
      },
    ],
  };
}

async function render(
  source: string,
  spec: IconSpec,
  background: string,
  vectorWidth: number | null,
): Promise<Buffer> {
  const content = spec.kind === 'maskable' ? Math.round(spec.size * MASKABLE_CONTENT) : spec.size;
  // A vector source is drawn at the size needed, so no icon is an enlarged bitmap.
  const options = vectorWidth ? { density: (72 * content) / vectorWidth } : {};
  const picture = await sharp(source, options)
    .resize(content, content, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  if (spec.kind === 'any') return picture;
  const offset = Math.round((spec.size - content) / 2);
  return sharp({ create: { width: spec.size, height: spec.size, channels: 3, background } })
    .composite([{ input: picture, top: offset, left: offset }])
    .png()
    .toBuffer();
}

/** Every icon file (path under the built app → PNG bytes) made from the source icon. */
export async function iconFiles(
  source: string,
  definition: AppDefinition,
): Promise<ReadonlyMap<string, Buffer>> {
  const background = themeColor(definition);
  const vectorWidth = source.endsWith('.svg')
    ? ((await sharp(source).metadata()).width ?? null)
    : null;
  const made = await Promise.all(
    ICONS.map(
      async (spec) => [spec.file, await render(source, spec, background, vectorWidth)] as const,
    ),
  );
  return new Map(made);
}
