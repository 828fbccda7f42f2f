// The greetings app as the browser tests meet it, read from its definition.

import type { PhotoGalleryConfig, WebPageConfig } from '../../src/app/config';
import { repositoryApp } from '../../src/testing/definitions';

export const greetings = repositoryApp('greetings');

const activities = greetings.activities.map((e) => e.activity);

export const dashboardRoute = greetings.startRoute;
/**
 * Keeps the definition's order: updates.e2e.ts opens `galleries[0]`, so reordering activities can
 * change the gallery it tests.
 */
export const galleries = activities.filter(
  (a): a is PhotoGalleryConfig => a.kind === 'photogallery',
);
export const customPages = activities.filter(
  (a): a is WebPageConfig => a.kind === 'webpage' && a.isLocalFile,
);
/**
 * The definition must hold a non-local web page: without one this is undefined, and webPages.ts
 * throws on import when reading `website.title`.
 */
export const website = activities.find(
  (a): a is WebPageConfig => a.kind === 'webpage' && !a.isLocalFile,
)!;
