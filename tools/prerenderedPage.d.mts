/**
 * Types the build step that puts a rendered screen into the page.
 */
export function withPrerenderedScreen(
  page: string,
  screen: { readonly html: string; readonly head: string; readonly title: string },
): string;
