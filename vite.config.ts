import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

// APP selects the generated app under apps/ (the greetings app by default).
const app = process.env.APP ?? 'greetings';
const definition = fileURLToPath(new URL(`./apps/${app}/definition.ts`, import.meta.url));

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * Writes the start screen that tools/build.mjs rendered into the page: its markup into the root
 * (marked, so the client hydrates it), its styles and picture preloads into the head.
 */
function prerenderedStartScreen(file: string | undefined): Plugin {
  return {
    name: 'prerendered-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(page) {
        if (!file) return page;
        const screen = JSON.parse(readFileSync(file, 'utf8')) as {
          html: string;
          head: string;
          title: string;
        };
        if (!page.includes(EMPTY_ROOT)) throw new Error(`index.html has no ${EMPTY_ROOT}`);
        return page
          .replace(/<title>[^<]*<\/title>/, () => `<title>${screen.title}</title>`)
          .replace('</head>', () => `${screen.head}</head>`)
          .replace(EMPTY_ROOT, () => `<div id="root" data-prerendered="">${screen.html}</div>`);
      },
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
