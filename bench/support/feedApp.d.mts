/**
 * Declares the writer that copies a demo app, repointing its feed gallery.
 */
export function writeFeedApp(
  dir: string,
  feed: { url: string; pageSize: number },
): { route: string; title: string };
