import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { withPrerenderedScreen } from './tools/prerenderedPage.mjs';
import { appBuildSteps } from './tools/buildSteps.mjs';
import { appSecurity } from './tools/appSecurity.mjs';
import { importTs } from './tools/tsModules.mjs';
import type * as AppFolders from './tools/appDefinition/appFolder';
import type * as AppPlugins from './tools/appDefinition/vitePlugin';
import type * as WebViewHosts from './src/platform/webview/frameHost';

type PrerenderedScreen = Parameters<typeof withPrerenderedScreen>[1];

const root = fileURLToPath(new URL('.', import.meta.url));

/** Writes the start screen that tools/build.mjs rendered (when it could) into the page. */
function prerenderedStartScreen(file: string | undefined): Plugin {
  return {
    name: 'prerendered-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (page) =>
        file
          ? withPrerenderedScreen(page, JSON.parse(readFileSync(file, 'utf8')) as PrerenderedScreen)
          : page,
    },
  };
}

/** The origins of the app's gallery feeds (none while its definition cannot be read). */
function feedOriginsOf(definitionFile: string): string[] {
  try {
    const definition = JSON.parse(readFileSync(definitionFile, 'utf8')) as {
      activities: { activity: { kind: string; feed?: { url: string } } }[];
    };
    const origins = definition.activities.flatMap(({ activity }) =>
      activity.kind === 'photogallery' && activity.feed ? [new URL(activity.feed.url).origin] : [],
    );
    return [...new Set(origins)];
  } catch {
    return [];
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// What the build uses of the frame host's module, named member by member so that knip sees
// each of them used.
interface FrameHost {
  readonly FRAME_HOST_FILE: typeof WebViewHosts.FRAME_HOST_FILE;
  readonly frameHostPage: typeof WebViewHosts.frameHostPage;
}

// The app tools run through Vite's module runner, as the command-line tools load them.
export default defineConfig(async (): Promise<UserConfig> => {
  const { appFolder } = await importTs<typeof AppFolders>('tools/appDefinition/appFolder.ts');
  const { appPlugin } = await importTs<typeof AppPlugins>('tools/appDefinition/vitePlugin.ts');
  const webViewHost = await importTs<FrameHost>('src/platform/webview/frameHost.ts');
  // APP names the app: a folder under apps/ (the greetings app by default) or a path.
  const app = appFolder();
  const feedOrigins = feedOriginsOf(app.definitionFile);
  return {
    base: '/',
    // The app's bundle comes from its folder (the app plugin serves and copies it).
    publicDir: false,
    plugins: [
      react(),
      // Pictures in the sizes shown, icon glyphs as SVG, text fonts in the subsets used.
      appBuildSteps(root),
      prerenderedStartScreen(process.env.PRERENDERED_START_SCREEN),
      appPlugin(app),
      VitePWA({
        // A native shell carries the app's files itself; its web view gains nothing from a worker.
        disable: process.env.NATIVE_SHELL === '1',
        // A new version waits until the app's tabs are closed or the user agrees (see
        // platform/updates): a tab keeps the files of the version it started with.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        manifest: false,
        workbox: {
          // The app shell (page, frame host, scripts, styles, fonts, icons, the error page), the
          // pictures the start screen shows, and the galleries' picture lists (small, and what a
          // gallery needs to say offline which of its pictures it cannot show).
          globPatterns: [
            '*.{html,js,json,webmanifest}',
            'assets/**/*.{js,css,woff2,html}',
            'icons/*.{png,svg}',
            'downloaded_assets/*/sized/*.webp',
            'downloaded_assets/*/pictures.*.json',
          ],
          // The store listing's icon is for the stores, not for the installed web app.
          globIgnores: ['icons/store-*.png'],
          // The first visit's page is taken over as soon as the worker is active, so what it
          // shows next is cached already. An update does not skip waiting by itself.
          clientsClaim: true,
          skipWaiting: false,
          navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\/error_page\.html$/],
          // The rest of the bundle is kept once seen, so a screen seen once opens offline.
          runtimeCaching: [
            {
              // Pictures (never changed under the same name): the gallery pictures, their grid
              // copies, the drawer picture.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin &&
                url.pathname.startsWith('/downloaded_assets/') &&
                !url.pathname.endsWith('.html'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'app-pictures',
                // Both galleries' pictures with their grid copies, a few times over.
                expiration: { maxEntries: 500, purgeOnQuotaError: true },
              },
            },
            {
              // The custom pages: shown from the cache, refreshed behind it.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin &&
                url.pathname.startsWith('/downloaded_assets/') &&
                url.pathname.endsWith('.html'),
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: 'app-pages',
                expiration: { maxEntries: 100, purgeOnQuotaError: true },
              },
            },
            {
              // The pictures of the galleries' feeds (the policy lets the page load pictures
              // of no other host): kept once seen, so what was seen shows offline. They come
              // without CORS, as opaque answers, which count more against the storage quota.
              urlPattern: ({ request, sameOrigin }) =>
                !sameOrigin && request.destination === 'image',
              handler: 'CacheFirst',
              options: {
                cacheName: 'feed-pictures',
                cacheableResponse: { statuses: [0, 200] },
                expiration: { maxEntries: 300, purgeOnQuotaError: true },
              },
            },
            // The feeds' pages: the network's when it answers, else the copy kept when last
            // seen, so a feed seen once pages offline as far as it was read.
            ...feedOrigins.map((origin) => ({
              urlPattern: new RegExp(`^${escapeRegExp(origin)}/`),
              handler: 'NetworkFirst' as const,
              options: {
                cacheName: 'feed-pages',
                networkTimeoutSeconds: 10,
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: 200, purgeOnQuotaError: true },
              },
            })),
          ],
        },
      }),
      // Last: the policy covers the page as the other plugins leave it.
      appSecurity(app, webViewHost),
    ],
    // The build-time render draws the start screen dark too (src/composition/darkStartScreen.ts):
    // the colour utilities' modules name their imports without extensions, which Node cannot
    // load, so they are bundled into the render.
    ssr: { noExternal: ['@material/material-color-utilities'] },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      // Maps are made for crash symbolication and kept beside the build (see tools/appSecurity.mjs).
      sourcemap: 'hidden',
      // What the entry loads comes as one chunk beside it, not a dozen small shared ones.
      rolldownOptions: {
        // The chunks follow from the groups below alone. The bundler's own merging of shared
        // chunks into the entry is off: it is skipped or not by what it finds of top-level
        // awaits, and where it ran the entry was folded into the start chunk, leaving the page
        // nothing to defer (tools/prerenderedPage.mjs now refuses such a build).
        experimental: { chunkOptimization: false },
        // The colour utilities declare no side effects, but have none: the dark look takes only
        // the tonal palettes, not the whole package.
        treeshake: {
          moduleSideEffects: (id: string) => !id.includes('/@material/material-color-utilities/'),
        },
        output: {
          codeSplitting: {
            groups: [
              {
                name: 'start',
                tags: ['$initial'],
                test: /node_modules|\/src\/(?!main\.tsx)|\/apps\//,
              },
            ],
          },
        },
      },
    },
  };
});
