import type { GalleryFeed, GalleryPicture } from '../../app/config';
import { isNetworkFailure, SocketError, TimeoutError } from '../../platform/connectivity/port';
import type { KeptPages, KeptPictures } from '../../platform/kept/port';
import { BodyTooLarge, type HttpClientFactory } from '../../platform/http/port';
import { nextTask } from '../../kit/scheduling/nextTask';
import type { ContentSource, ContentSourceResponse } from './ContentSource';
import { FEED_LIMITS, feedPage, type FeedPage, type FeedPicture } from './feedPage';

/** How long one page may take before the fetch counts as the network's failure. */
const PAGE_TIMEOUT_MS = 20_000;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/** A page the feed's host sent that breaks the feed's rules: a failure, never an empty page. */
export class FeedPageError extends Error {
  override readonly name = 'FeedPageError';
}

export interface FeedSourceOptions {
  readonly feed: GalleryFeed;
  /** The gallery's bundled pictures, which come before the feed's. */
  readonly bundled: readonly GalleryPicture[];
  readonly http: HttpClientFactory;
  /** Where pages are kept for offline, where no service worker keeps them (a native shell). */
  readonly kept?: KeptPages | undefined;
  /** The pictures kept as shown, where no service worker keeps them: their copies are shown. */
  readonly keptPictures?: KeptPictures | undefined;
  /** @internal Tests shorten the wait. */
  readonly timeoutMs?: number;
}

/** The address of the feed's first page: the definition's, asking for the page size. */
export function firstPageAddress(feed: GalleryFeed): string {
  const url = new URL(feed.url);
  url.searchParams.set('pageSize', String(feed.pageSize));
  return url.href;
}

/**
 * A gallery whose pictures go on in a feed: the first fetch answers the bundled pictures and
 * the feed's first page, each further fetch the next page, until a page names no next one.
 * Every page is checked whole before any of it is shown (its size, its shape, every address on
 * the feed's own origin, no next page fetched before in this walk); a page that breaks a rule
 * rejects, as does a page that cannot be fetched.
 */
export class FeedContentSource implements ContentSource {
  readonly #first: string;
  readonly #origin: string;
  /** The next page to fetch; null once the last page has come. */
  #next: string | null;
  /** The pages fetched in this walk, by address. */
  #fetched = new Set<string>();
  /** The first page's body as last fetched: a refresh that finds it again changes nothing. */
  #firstBody: string | null = null;
  #rewound = true;
  /** Counts the rewinds: a fetch that ends after a newer one has started changes nothing. */
  #walk = 0;

  constructor(private readonly options: FeedSourceOptions) {
    this.#first = firstPageAddress(options.feed);
    this.#origin = new URL(this.#first).origin;
    this.#next = this.#first;
  }

  rewind(): void {
    this.#rewound = true;
    this.#walk += 1;
  }

  async fetch(): Promise<ContentSourceResponse> {
    const walk = this.#walk;
    if (this.#rewound) return this.#fetchFirst(walk);
    const address = this.#next;
    if (address === null) return { data: [], isLast: true };
    const fetched = new Set(this.#fetched);
    const { page } = await this.#page(address, fetched);
    if (walk === this.#walk) {
      this.#fetched = fetched.add(hrefOf(address));
      this.#next = page.next;
    }
    // Checked in this task, shown in the next: a page comes while the grid is scrolled, and
    // reading it and drawing it in one task would take a frame.
    await nextTask();
    return { data: await this.#pictures(page), isLast: page.next === null };
  }

  async #fetchFirst(walk: number): Promise<ContentSourceResponse> {
    const { bundled } = this.options;
    let fetched: { page: FeedPage; body: string };
    try {
      fetched = await this.#page(this.#first, new Set());
    } catch (error) {
      if (walk !== this.#walk) throw error;
      this.#rewound = false;
      // A walk that came before goes on where it was: the pictures it brought stay shown.
      if (this.#firstBody !== null || bundled.length === 0) throw error;
      // Never reached yet: the bundled pictures show alone, and the first page is the next.
      this.#next = this.#first;
      return { data: bundled, isLast: false };
    }
    const { page, body } = fetched;
    const data = [...bundled, ...(await this.#pictures(page))];
    const isLast = page.next === null;
    if (walk !== this.#walk) return { data, isLast };
    this.#rewound = false;
    // Nothing changed: the pages after it stay, and paging goes on where it was.
    if (body === this.#firstBody) return { data, unchanged: true, isLast };
    this.#firstBody = body;
    this.#fetched = new Set([this.#first]);
    this.#next = page.next;
    return { data, isLast };
  }

  /**
   * Fetches and checks one page; its next page must be none of `fetched` (the pages of this
   * walk before it) and not itself. Without the network, the page as last kept stands in.
   */
  async #page(
    address: string,
    fetched: ReadonlySet<string>,
  ): Promise<{ page: FeedPage; body: string }> {
    const { kept } = this.options;
    let body: string;
    let downloaded = true;
    try {
      body = await this.#download(address);
    } catch (error) {
      const keptBody = kept && isNetworkFailure(error) ? await kept.find(address) : null;
      if (keptBody === null) throw error;
      body = keptBody;
      downloaded = false;
    }
    const page = this.#checked(address, body);
    const next = page.next === null ? null : hrefOf(page.next);
    if (next !== null && (next === hrefOf(address) || fetched.has(next))) {
      throw new FeedPageError(`${address} names ${page.next} as its next page, which came before`);
    }
    if (downloaded) void kept?.keep(address, body);
    return { page, body };
  }

  /** The page's pictures, each copy kept on the device in place of its address. */
  async #pictures(page: FeedPage): Promise<GalleryPicture[]> {
    const kept = this.options.keptPictures;
    const pictures = page.pictures.map(pictureOf);
    if (!kept) return pictures;
    const copy = async (address: string) => (await kept.copyOf(address)) ?? address;
    return Promise.all(
      pictures.map(async (picture) => ({
        ...picture,
        image: await copy(picture.image),
        ...(picture.thumbnail !== undefined && { thumbnail: await copy(picture.thumbnail) }),
      })),
    );
  }

  /** The page's body as text, once its answer is one a page may be. */
  async #download(address: string): Promise<string> {
    const client = this.options.http();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        client.close();
        reject(new TimeoutError(`No feed page from ${address}`));
      }, this.options.timeoutMs ?? PAGE_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        client.get(address, { maxBytes: FEED_LIMITS.bodyBytes }),
        timedOut,
      ]).catch((error: unknown) => {
        if (error instanceof TimeoutError) throw error;
        if (error instanceof BodyTooLarge) throw new FeedPageError(`${address}: ${error.message}`);
        // The request got no answer (offline, refused, a host without CORS headers).
        throw new SocketError(`No answer from ${address}`, { cause: error });
      });
      if (response.status < 200 || response.status > 299) {
        throw new FeedPageError(`${address} answered ${response.status}`);
      }
      if (response.body.length > FEED_LIMITS.bodyBytes) {
        throw new FeedPageError(`${address}: longer than ${FEED_LIMITS.bodyBytes} bytes`);
      }
      if (!JSON_TYPE.test(response.contentType ?? '')) {
        throw new FeedPageError(`${address} is not JSON (${String(response.contentType)})`);
      }
      return new TextDecoder().decode(response.body);
    } finally {
      clearTimeout(timer);
      client.close();
    }
  }

  #checked(address: string, body: string): FeedPage {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new FeedPageError(`${address} is not JSON`);
    }
    const parsed = feedPage.safeParse(json);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new FeedPageError(`${address}: ${issue?.path.join('.') ?? ''} ${issue?.message ?? ''}`);
    }
    const page = parsed.data;
    for (const picture of page.pictures) {
      this.#checkOrigin(picture.image, address);
      if (picture.thumbnail !== undefined) this.#checkOrigin(picture.thumbnail, address);
    }
    if (page.next !== null) this.#checkOrigin(page.next, address);
    return page;
  }

  #checkOrigin(value: string, page: string): void {
    if (originOf(value) !== this.#origin) {
      throw new FeedPageError(`${page} names ${value}, which is not on ${this.#origin}`);
    }
  }
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** An address as the browser reads it, so two spellings of one page compare equal. */
const hrefOf = (address: string): string => new URL(address).href;

function pictureOf(picture: FeedPicture): GalleryPicture {
  return {
    image: picture.image,
    ...(picture.thumbnail !== undefined && { thumbnail: picture.thumbnail }),
    title: picture.title,
    description: picture.description ?? '',
    fileName: picture.fileName,
    ...(picture.width !== undefined && { width: picture.width }),
    ...(picture.height !== undefined && { height: picture.height }),
  };
}
