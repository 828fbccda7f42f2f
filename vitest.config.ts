import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { appBuildSteps } from './tools/buildSteps.mjs';

export default defineConfig({
  // The virtual modules of the build steps (icon glyphs, sized pictures) for the views.
  plugins: [appBuildSteps(fileURLToPath(new URL('.', import.meta.url)))],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'apps/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // A cap for a hung test, not a speed check: jsdom tests of whole screens take seconds on a
    // loaded machine.
    testTimeout: 20_000,
    // Its modules import each other without file extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
