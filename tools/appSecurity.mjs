// The Vite plugin that applies contentSecurityPolicy.mjs: the built index.html carries the
// app's policy, the web view's frame host is served (by the dev server) and written (by the
// build) under the pages' policy, and the build's source maps are kept next to it rather than
// published with it.

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import {
  appPolicy,
  inlineScripts,
  outsideSources,
  pagePolicy,
  withPolicy,
} from './contentSecurityPolicy.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where the source maps of a build in `outDir` are kept: a folder beside it. */
export const sourceMapsDir = (outDir) => `${outDir}-sourcemaps`;

/** A module of the app, as the build of the given mode reads it (its settings, say). */
async function appModule(path, mode) {
  const options = { root, mode, configFile: false, logLevel: 'error' };
  return (await runnerImport(join(root, path), options)).module;
}

/** The services the built app talks to: from its build settings, and its definition's sites. */
async function appSources(app, mode) {
  const { buildSettings } = await appModule('src/forTools.ts', mode);
  const definition = JSON.parse(readFileSync(app.definitionFile, 'utf8'));
  const activities = definition.activities.map((entry) => entry.activity);
  return outsideSources({
    analyticsEndpoint: buildSettings.analyticsEndpoint,
    crashReportDsn: buildSettings.crashReportDsn,
    reachabilityHost: buildSettings.reachabilityHost,
    websites: activities
      .filter((activity) => activity.kind === 'webpage' && !activity.isLocalFile)
      .map((activity) => activity.url),
    feeds: activities
      .filter((activity) => activity.kind === 'photogallery' && activity.feed)
      .map((activity) => activity.feed.url),
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Moves every source map out of the build into its sibling folder (same relative paths), and
 * drops the comments that would point a browser at them: crash reports are symbolicated from
 * the kept maps, nobody downloads them from the app.
 */
export function keepSourceMapsAside(outDir) {
  const kept = sourceMapsDir(outDir);
  rmSync(kept, { recursive: true, force: true });
  for (const file of filesUnder(outDir)) {
    if (file.endsWith('.map')) {
      const target = join(kept, relative(outDir, file));
      mkdirSync(dirname(target), { recursive: true });
      renameSync(file, target);
    } else if (/\.(m?js|css)$/.test(file)) {
      const text = readFileSync(file, 'utf8');
      // Workbox may write the service worker's comment twice: every such line goes.
      const bare = text.replace(/^\/[/*][#@] sourceMappingURL=.*(?:\r?\n|$)/gm, '');
      if (bare !== text) writeFileSync(file, bare);
    }
  }
}

/**
 * @param {{ definitionFile: string }} app the app folder being served or built
 * @param {{ FRAME_HOST_FILE: string, frameHostPage: (policy: string) => string }} webViewHost
 *   the web view's frame host (src/platform/webview/frameHost.ts)
 */
export function appSecurity(app, webViewHost) {
  let config;
  const host = {
    fileName: webViewHost.FRAME_HOST_FILE,
    source: webViewHost.frameHostPage(pagePolicy()),
  };
  return {
    name: 'app-security',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split(/[?#]/)[0] !== config.base + host.fileName) return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(host.source);
      });
    },
    generateBundle() {
      if (config.build.ssr) return;
      this.emitFile({ type: 'asset', ...host });
    },
    transformIndexHtml: {
      // After the start screen is written in: its starter script is one of the page's own.
      order: 'post',
      async handler(html, context) {
        // The dev server's page runs its tooling inline: it gets no policy.
        if (!context.bundle) return html;
        const sources = await appSources(app, config.mode);
        return withPolicy(html, appPolicy({ ...sources, scripts: inlineScripts(html) }));
      },
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        if (!config.build.ssr && existsSync(outDir)) keepSourceMapsAside(outDir);
      },
    },
  };
}
