// The build steps that cut the app's pictures and fonts to what a phone shows, as one Vite
// plugin: it reads the app once (tools/loadApp.mjs), publishes the sized pictures and font files,
// answers the virtual modules the runtime reads them through, and writes the font rules and the
// entry stylesheet inline into the page, so no stylesheet holds the first paint back.
//
//   virtual:app-glyphs       the icon glyphs of the runtime's screens as SVG paths, and
//   virtual:activity-glyphs  those of the activities' icons (tools/steps/glyphs.mjs)
//   virtual:sized-pictures   per tile and drawer picture, its copies by width (the grid
//                            thumbnails go out too, by a path rule of their own:
//                            tools/steps/sizedPictures.mjs); empty on the dev server, which
//                            serves the originals

import { createReadStream, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadApp } from './loadApp.mjs';
import { AFTER_START_SCREEN } from './steps/afterStartScreen.mjs';
import { extractGlyphs } from './steps/glyphs.mjs';
import { sizePictures } from './steps/sizedPictures.mjs';
import { textFonts } from './steps/textFonts.mjs';
import { importTs } from './tsModules.mjs';

/** The grid thumbnails' widths and paths, as the gallery grid asks for them. */
async function thumbnails() {
  const { THUMBNAIL_WIDTHS, thumbnailPath } = await importTs('src/gallery/widgets/thumbnails.ts');
  return { widths: THUMBNAIL_WIDTHS, path: thumbnailPath };
}

const MODULES = {
  'virtual:app-glyphs': (steps) => steps.glyphs.runtime,
  'virtual:activity-glyphs': (steps) => steps.glyphs.activities,
  'virtual:sized-pictures': (steps) => steps.pictures.sources,
};

const STYLESHEET = /<link rel="stylesheet" crossorigin href="\/?([^"]+\.css)">/g;

// The longest the fonts wait for the start screen's pictures before they load anyway.
const FONTS_LIMIT_MS = 1500;

/**
 * The font rules, in force once the start screen has been painted with its pictures (until then
 * the text shows in a fallback font, as it would while the fonts download).
 */
function fontRules(css) {
  const use = `${AFTER_START_SCREEN}afterStartScreen(()=>document.getElementById("app-fonts").removeAttribute("media"),${FONTS_LIMIT_MS});`;
  return `<style id="app-fonts" media="not all">${css}</style><script>${use}</script>`;
}

export function appBuildSteps(root) {
  let config;
  let steps = null;
  const prepare = async () => {
    const app = await loadApp();
    const building = config.command === 'build' && !config.build.ssr;
    const prerendering = config.command === 'build' && Boolean(config.build.ssr);
    return {
      glyphs: extractGlyphs(root, app.config),
      fonts: textFonts(root, app.config, config.base),
      pictures:
        building || prerendering
          ? await sizePictures(app, join(root, '.cache', 'sized-pictures'), await thumbnails())
          : { files: [], sources: {} },
    };
  };
  return {
    name: 'app-build-steps',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      steps ??= await prepare();
    },
    resolveId: (id) => (id in MODULES ? `\0${id}` : null),
    load(id) {
      const name = id.startsWith('\0') ? id.slice(1) : null;
      if (!name || !(name in MODULES)) return null;
      return `export default ${JSON.stringify(MODULES[name](steps))};`;
    },
    generateBundle() {
      if (config.build.ssr) return;
      for (const file of [...steps.pictures.files, ...steps.fonts.files])
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: readFileSync(file.source),
        });
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, context) {
        const html = page.replace('</title>', () => `</title>${fontRules(steps.fonts.css)}`);
        // The start path's stylesheets, a few kilobytes, go into the page itself.
        return html.replace(STYLESHEET, (link, fileName) => {
          const asset = context.bundle?.[fileName];
          return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
        });
      },
    },
    configureServer(server) {
      // The dev server serves the font files from their packages.
      server.middlewares.use((req, res, next) => {
        const file = steps?.fonts.files.find((f) => req.url === config.base + f.fileName);
        if (!file) return next();
        res.setHeader('content-type', 'font/woff2');
        createReadStream(file.source).pipe(res);
      });
    },
  };
}
