import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { withPrerenderedScreen } from './tools/prerenderedPage.mjs';
import { appSecurity } from './tools/appSecurity.mjs';
import { importTs } from './tools/tsModules.mjs';
import type * as AppFolders from './tools/app/appFolder';
import type * as AppPlugins from './tools/app/vitePlugin';
import type * as WebViewHosts from './src/platform/webview/frameHost';

type PrerenderedScreen = Parameters<typeof withPrerenderedScreen>[1];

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

// The app tools run through Vite's module runner, as the command-line tools load them.
export default defineConfig(async (): Promise<UserConfig> => {
  const { appFolder } = await importTs<typeof AppFolders>('tools/app/appFolder.ts');
  const { appPlugin } = await importTs<typeof AppPlugins>('tools/app/vitePlugin.ts');
  const webViewHost = await importTs<typeof WebViewHosts>('src/platform/webview/frameHost.ts');
  // APP names the app: a folder under apps/ (the greetings app by default) or a path.
  const app = appFolder();
  return {
    base: '/',
    // The app's bundle comes from its folder (the app plugin serves and copies it).
    publicDir: false,
    plugins: [
      react(),
      prerenderedStartScreen(process.env.PRERENDERED_START_SCREEN),
      appPlugin(app),
      VitePWA({
        // A native shell carries the app's files itself; its web view gains nothing from a worker.
        disable: process.env.NATIVE_SHELL === '1',
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg,json,webmanifest}'],
          // The store listing's icon is for the stores, not for the installed web app.
          globIgnores: ['icons/store-*.png'],
          maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
          navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\/error_page\.html$/],
        },
      }),
      // Last: the policy covers the page as the other plugins leave it.
      appSecurity(app, webViewHost),
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    // Maps are made for crash symbolication and kept beside the build (see tools/appSecurity.mjs).
    build: { target: 'es2022', sourcemap: 'hidden' },
  };
});
