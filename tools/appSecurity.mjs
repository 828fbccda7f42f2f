// The Vite plugin that applies contentSecurityPolicy.mjs: the web view's frame host is served
// (by the dev server) and written (by the build) under the pages' policy.

import { FRAME_HOST_FILE, frameHostPage } from '../src/platform/webview/frameHost.ts';
import { pagePolicy } from './contentSecurityPolicy.mjs';

export function appSecurity() {
  let config;
  const hostPage = () => frameHostPage(pagePolicy());
  return {
    name: 'app-security',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split(/[?#]/)[0] !== config.base + FRAME_HOST_FILE) return next();
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(hostPage());
      });
    },
    generateBundle() {
      if (config.build.ssr) return;
      this.emitFile({ type: 'asset', fileName: FRAME_HOST_FILE, source: hostPage() });
    },
  };
}
