// Makes one app folder the app that Vite serves and builds: checks it before anything is
// written, publishes its definition as the start document and the galleries' picture files
// (startDocument.ts) that `virtual:app-definition` loads (the whole definition at once where
// the build renders the start screen), serves and copies its asset bundle, and gives the page and the installed app its identity (title, theme colour, manifest,
// icons).

import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { basename, extname, join, normalize, relative, resolve, sep } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { ERROR_PAGE, type AppDefinition } from '../../src/forTools';
import { sourceIcon, type AppFolder } from './appFolder';
import { checkApp, checkAppDefinition, problemReport } from './checkApp';
import { iconFiles, identityTags, webManifest } from './identity';
import { startFiles, type AppFile } from './startDocument';

const VIRTUAL = 'virtual:app-definition';
const RESOLVED = `\0${VIRTUAL}`;

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The bundle file a request names, or null when it is outside the served parts of the folder. */
function bundleFile(dir: string, path: string): string | null {
  // Decided on the resolved path, so "downloaded_assets/../definition.json" is outside.
  const file = normalize(join(dir, path));
  const inAssets = file.startsWith(join(dir, 'downloaded_assets') + sep);
  if (!(inAssets || file === join(dir, ERROR_PAGE))) return null;
  if (
    relative(dir, file)
      .split(sep)
      .some((part) => part.startsWith('.'))
  )
    return null;
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

function send(res: ServerResponse, type: string, body: Buffer | string) {
  res.writeHead(200, { 'content-type': type });
  res.end(body);
}

/**
 * A bundle address with no file behind it is answered "not found", never with the page (the
 * servers' fallback for the app's own addresses): a picture, a sized copy or a page that is
 * missing must fail as one, so the app shows its fallback or its error.
 */
function notFound(res: ServerResponse) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

const appFiles = (definition: AppDefinition): readonly AppFile[] => {
  const { start, pictures } = startFiles(definition);
  return [start, ...pictures];
};

/**
 * The app's own problems as a build error: its sentences alone, without the plugin's stack,
 * which says nothing to the app's builder (the dev server's overlay shows the message).
 */
function appProblems(report: string): Error {
  const error = new Error(report);
  error.stack = '';
  return error;
}

const isBundlePath = (path: string) => path.startsWith('downloaded_assets/') || path === ERROR_PAGE;

export function appPlugin(app: AppFolder): Plugin {
  let definition: AppDefinition | undefined;
  let base = '/';
  let ssr = false;
  let icons: Promise<ReadonlyMap<string, Buffer>> | undefined;

  const current = (): AppDefinition => {
    if (!definition) throw new Error(`The app ${app.label} has not been checked`);
    return definition;
  };
  const iconsOf = () => {
    const source = sourceIcon(app.dir);
    if (!source) throw new Error(`The app ${app.label} has no source icon`);
    icons ??= iconFiles(source, current());
    return icons;
  };

  return {
    name: 'app-definition',

    async configResolved(config) {
      base = config.base;
      ssr = Boolean(config.build.ssr);
      const checked = await checkApp(app);
      if (!checked.ok) throw new Error(problemReport(app, checked.problems));
      definition = checked.definition;
    },

    resolveId: (id) => (id === VIRTUAL ? RESOLVED : null),

    load(id, options) {
      if (id !== RESOLVED) return null;
      // Read again on every load, so the dev server follows edits of the definition.
      this.addWatchFile(app.definitionFile);
      const checked = checkAppDefinition(app);
      if (!checked.ok) throw appProblems(problemReport(app, checked.problems));
      definition = checked.definition;
      icons = undefined;
      if (options?.ssr || this.environment.config.consumer === 'server') {
        const { $schema: _schema, ...records } = definition;
        const json = JSON.stringify(JSON.stringify(records));
        return `export const startDefinition = () => Promise.resolve(JSON.parse(${json}));`;
      }
      // The page's own address, and the file's hash in it: an edit loads the page anew.
      const url = JSON.stringify(base + startFiles(definition).start.fileName);
      return `export const startDefinition = () => fetch(${url}).then((r) => { if (!r.ok) throw new Error(${url} + ": status " + r.status); return r.json(); });`;
    },

    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const { title, tags } = identityTags(current(), base);
        // The start document loads beside the scripts, not after them.
        const preload: HtmlTagDescriptor = {
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'fetch',
            crossorigin: 'anonymous',
            href: base + startFiles(current()).start.fileName,
          },
          injectTo: 'head',
        };
        const page = html.replace(
          /<title>[^<]*<\/title>/,
          () => `<title>${escapeHtml(title)}</title>`,
        );
        return {
          html: page,
          tags: [...tags.map((t): HtmlTagDescriptor => ({ ...t, injectTo: 'head' })), preload],
        };
      },
    },

    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (!url.pathname.startsWith(base)) return next();
        const path = decodeURIComponent(url.pathname.slice(base.length));
        if (path === 'manifest.webmanifest') {
          send(res, 'application/manifest+json', JSON.stringify(webManifest(current(), base)));
          return;
        }
        if (path.startsWith('icons/')) {
          iconsOf().then(
            (made) => {
              const png = made.get(path);
              if (png) send(res, 'image/png', png);
              else next();
            },
            (error: unknown) => next(error),
          );
          return;
        }
        const made = appFiles(current()).find((f) => f.fileName === path);
        if (made) {
          send(res, 'application/json', made.source);
          return;
        }
        const file = bundleFile(app.dir, path);
        if (!file) return isBundlePath(path) ? notFound(res) : next();
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        createReadStream(file).pipe(res);
      });
    },

    configurePreviewServer(server) {
      const dir = server.config.build.outDir;
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (!url.pathname.startsWith(base)) return next();
        const path = decodeURIComponent(url.pathname.slice(base.length));
        if (isBundlePath(path) && !bundleFile(resolve(server.config.root, dir), path))
          return notFound(res);
        next();
      });
    },

    async generateBundle() {
      if (ssr) return;
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(webManifest(current(), base), null, 2)}\n`,
      });
      for (const { fileName, source } of appFiles(current()))
        this.emitFile({ type: 'asset', fileName, source });
      for (const [fileName, source] of await iconsOf())
        this.emitFile({ type: 'asset', fileName, source });
    },

    writeBundle(options) {
      if (ssr || !options.dir) return;
      // The bundle is copied as the builder made it, without the generator's stamp.
      cpSync(join(app.dir, 'downloaded_assets'), join(options.dir, 'downloaded_assets'), {
        recursive: true,
        filter: (source) => !basename(source).startsWith('.'),
      });
      cpSync(join(app.dir, ERROR_PAGE), join(options.dir, ERROR_PAGE));
    },
  };
}
