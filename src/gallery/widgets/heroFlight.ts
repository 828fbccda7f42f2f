import { flushSync } from 'react-dom';

/** The view-transition name that pairs a grid tile with the viewer's page of the same index. */
export const heroName = (tag: string) => `gallery-picture-${tag}`;

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
};

/**
 * Runs `change` (a push of the viewer) as a shared-element flight: the tile named by `tag`
 * flies into the viewer's page with the same name. Where the browser has no view transitions
 * the change happens at once.
 */
export function flyHero(source: HTMLElement | null, tag: string, change: () => void): void {
  const doc = document as ViewTransitionDocument;
  if (!source || typeof doc.startViewTransition !== 'function') {
    change();
    return;
  }
  source.style.viewTransitionName = heroName(tag);
  const transition = doc.startViewTransition(() => {
    // The old tile hides under the covering page, so only the viewer keeps the name.
    source.style.viewTransitionName = '';
    flushSync(change);
  });
  transition.finished.catch(() => undefined);
}

/**
 * Runs `change` (the pop of the viewer) as the flight back: the picture shown flies into its
 * tile on the grid underneath.
 */
export function flyHeroBack(viewer: HTMLElement | null, tag: string, change: () => void): void {
  const doc = document as ViewTransitionDocument;
  const picture = viewer?.querySelector<HTMLElement>(`[data-hero-tag="${tag}"] img:last-of-type`);
  if (!viewer || !picture || typeof doc.startViewTransition !== 'function') {
    change();
    return;
  }
  const name = heroName(tag);
  // Names are unique on a page: only the picture shown keeps one.
  for (const image of viewer.querySelectorAll<HTMLElement>('img')) {
    image.style.viewTransitionName = '';
  }
  picture.style.viewTransitionName = name;
  let tile: HTMLElement | null = null;
  const transition = doc.startViewTransition(() => {
    picture.style.viewTransitionName = '';
    flushSync(change);
    tile = document.querySelector<HTMLElement>(
      `.page:not([hidden]) .gallery-tile[data-hero-tag="${tag}"]`,
    );
    if (tile) tile.style.viewTransitionName = name;
  });
  transition.finished
    .catch(() => undefined)
    .finally(() => {
      if (tile) tile.style.viewTransitionName = '';
    });
}
