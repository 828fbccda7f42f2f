import type { GalleryPicture, PictureList } from '../../app/config';

/** The result of one fetch: the pictures in display order and the source's page data. */
export interface ContentSourceResponse {
  readonly data: readonly GalleryPicture[];
  /** Source-specific data about the page; no source of this app has any. */
  readonly meta?: unknown;
  /**
   * A source that knows where it ends says whether this was its last page; without it, a page
   * shorter than a full one is the last.
   */
  readonly isLast?: boolean;
  /**
   * A first page that is the one fetched before: the pages after it are still the source's,
   * and its paging goes on after them.
   */
  readonly unchanged?: boolean;
}

/** Where a gallery's pictures come from. A source that pages answers its next page each time. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
  /** Makes the next fetch answer the first page again (a source that pages; others always do). */
  rewind?(): void;
}

/** @internal The diagnostic text form of a response; nothing in this app prints it. */
export function responseText(response: ContentSourceResponse): string {
  const data = `[${response.data.map(pictureText).join(', ')}]`;
  return `ContentSourceResponse{data: ${data}, meta: ${metaText(response.meta)}}`;
}

function metaText(meta: unknown): string {
  if (meta === undefined || meta === null) return 'null';
  return typeof meta === 'string' ? meta : JSON.stringify(meta);
}

function pictureText(picture: GalleryPicture): string {
  return `GalleryPicture{image: ${picture.image}, title: ${picture.title}}`;
}

/** The picture list compiled into the gallery's configuration; it does not page. */
export class StaticContentSource implements ContentSource {
  constructor(readonly list: PictureList) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve({ data: this.list.pictures });
  }
}

/**
 * A gallery's picture list in a file of its own (the build moves every list but the start
 * gallery's out of the start document), loaded when the gallery opens; `load` reads a JSON file
 * of the app and rejects with a network failure when it cannot be reached.
 */
export class FileContentSource implements ContentSource {
  constructor(
    readonly file: string,
    private readonly load: (assetPath: string) => Promise<unknown>,
  ) {}

  async fetch(): Promise<ContentSourceResponse> {
    const list = (await this.load(this.file)) as PictureList;
    return { data: list.pictures };
  }
}

/** A source that answers the whole list at once, so there is no further page to ask for. */
export const answersWholeList = (source: ContentSource): boolean =>
  source instanceof StaticContentSource || source instanceof FileContentSource;
