// What the demo generator draws for an app, read from its (validated) definition: the gallery
// pictures, the dashboard tiles, the drawer header and the custom pages, each at the asset path
// the records name. The texts that the records do not hold (greeting lines, page sections,
// contact details) come from the app's demo.json, with plain stand-ins where it has none, so
// any shape of app gets a complete bundle.

const ASSETS = 'downloaded_assets/';

/** "#rrggbb" of a 32-bit ARGB colour. */
export const cssHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const FALLBACK_MESSAGES = ['With warm wishes', 'Thinking of you', 'Have a wonderful day'];

const displayName = (appName) => appName.replace(/^"|"$/g, '');

/** Strips the bundle folder: paths below are relative to downloaded_assets/. */
const inBundle = (path) => (path.startsWith(ASSETS) ? path.slice(ASSETS.length) : path);

/**
 * @param {import('../../src/forTools').AppDefinition} definition
 * @param {Record<string, any>} demo the app's demo.json
 */
export function demoSite(definition, demo = {}) {
  const activities = definition.activities.map((e) => e.activity);
  const scheme = definition.colorScheme;
  const colors = {
    primary: cssHex(scheme.primary),
    primaryVariant: cssHex(scheme.primaryVariant),
    secondary: cssHex(scheme.secondary),
    secondaryVariant: cssHex(scheme.secondaryVariant),
    background: cssHex(scheme.background),
  };
  const appName = displayName(definition.appName);
  const galleries = activities.filter((a) => a.kind === 'photogallery');
  const website = activities.find((a) => a.kind === 'webpage' && !a.isLocalFile) ?? null;

  let index = 0;
  const pictures = galleries.flatMap((g) => {
    const messages = demo.galleries?.[g.route]?.messages ?? FALLBACK_MESSAGES;
    return g.pictures.pictures.map((p, i) => ({
      index: index++,
      file: inBundle(p.image),
      title: p.title,
      message: messages[i % messages.length],
      icon: g.icon,
      footer: appName,
      format: p.image.endsWith('.png') ? 'png' : 'jpg',
    }));
  });

  // A tile picture per asset path, however many dashboards show it.
  const tiles = new Map();
  for (const entry of definition.activities) {
    for (const tile of Object.values(entry.tilesByDashboard)) {
      const file = inBundle(tile.image);
      if (!tiles.has(file))
        tiles.set(file, { index: tiles.size, file, label: tile.label, icon: entry.activity.icon });
    }
  }

  const pages = activities
    .filter((a) => a.kind === 'webpage' && a.isLocalFile)
    .map((a) => {
      const text = demo.pages?.[a.route] ?? {};
      return {
        route: a.route,
        title: a.title,
        file: inBundle(a.url),
        intro: text.intro ?? '',
        sections: text.sections ?? [],
        more: text.more ?? { title: `More on ${a.title}`, sections: [] },
      };
    });

  return {
    appName,
    appId: definition.appId,
    colors,
    pictures,
    tiles: [...tiles.values()],
    header: {
      file: inBundle(definition.drawer.headerImage),
      title: appName,
      subtitle: demo.drawerSubtitle ?? '',
      from: colors.primary,
      to: colors.secondary,
    },
    pages,
    galleries: galleries.map((g) => ({ route: g.route, title: g.title })),
    website: website && { url: website.url, title: website.title },
    contact: demo.contact ?? null,
  };
}
