import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { withPrerenderedScreen } from './tools/prerenderedPage.mjs';

type PrerenderedScreen = Parameters<typeof withPrerenderedScreen>[1];

// APP selects the generated app under apps/ (the greetings app by default).
const app = process.env.APP ?? 'greetings';
const definition = fileURLToPath(new URL(`./apps/${app}/definition.ts`, import.meta.url));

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

export default defineConfig({
  base: '/',
  plugins: [
    react(),
    prerenderedStartScreen(process.env.PRERENDERED_START_SCREEN),
    {
      name: 'app-definition',
      resolveId: (id) => (id === 'virtual:app-definition' ? definition : null),
    },
    VitePWA({
      // A native shell carries the app's files itself; its web view gains nothing from a worker.
      disable: process.env.NATIVE_SHELL === '1',
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,jpg,webp,svg,json}'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/downloaded_assets\//, /^\/assets\/error_page\.html$/],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', sourcemap: true },
});
