import type { GalleryPicture } from '../../app/config';
import type { ReportFailure } from '../../app/root';
import {
  connectionKindOf,
  isNetworkFailure,
  SocketError,
  type Connectivity,
} from '../../platform/connectivity/port';
import { debugPrint } from '../../kit/log';
import type { NameResolver } from '../../platform/nameResolver/port';
import { Cubit } from '../../kit/state';
import { answersWholeList, type ContentSource } from '../content/ContentSource';
import { FAILURE_TEXTS, picturesOf, type GalleryState } from './GalleryState';

export interface GalleryCubitOptions {
  readonly connectivity: Connectivity;
  readonly nameResolver: NameResolver;
  /** A host name that always resolves while the device is online. */
  readonly reachabilityHost: string;
  /** Told of every failure but the network's, which is the device's state and not a fault. */
  readonly reportFailure: ReportFailure;
}

type Failure = (typeof FAILURE_TEXTS)['network' | 'other'];

/** The pictures of one open gallery: first page, refresh, further pages, network return. */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly pageSize = 8;
  #pictures: readonly GalleryPicture[] = [];
  #lastMeta: unknown = undefined;
  #page = 0;
  #hasMore = true;
  /** The source said its last page has come: no further page is asked for, first page or not. */
  #ended = false;
  /** Counts the first-page fetches: a further page asked for before one belongs to no list. */
  #walk = 0;
  #cancelWatch: (() => void) | null = null;

  constructor(
    readonly source: ContentSource,
    private readonly options: GalleryCubitOptions,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  // The holder's paging state: its states carry what the views need; the tests read the rest.
  /** @internal */
  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }
  /** @public The source data of the last page, for a source that pages. */
  get lastMeta(): unknown {
    return this.#lastMeta;
  }
  /** @internal */
  get page(): number {
    return this.#page;
  }
  /** @internal */
  get hasMore(): boolean {
    return this.#hasMore;
  }
  /** @internal */
  get isWatchingConnectivity(): boolean {
    return this.#cancelWatch !== null;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      if (this.isClosed) return;
      this.emit({ kind: 'GalleryFailure', ...this.#failureOf(error) });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.#pictures });
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      if (this.isClosed) return;
      this.emit({
        kind: 'GalleryRefreshFailure',
        ...this.#failureOf(error),
        pictures: this.#pictures,
      });
      if (isNetworkFailure(error)) this.#watchConnectivity();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.#page !== 0 && !this.#hasMore) return;
    if (this.#ended) return;
    if (answersWholeList(this.source)) return;
    const walk = this.#walk;
    try {
      this.emit({ kind: 'GalleryLoadingMore', pictures: this.#pictures });
      const response = await this.source.fetch();
      if (this.isClosed || walk !== this.#walk) return;
      if (response.isLast ?? response.data.length < this.pageSize) this.#hasMore = false;
      if (response.isLast === true) this.#ended = true;
      this.#pictures = [...this.#pictures, ...response.data];
      this.#lastMeta = response.meta;
      this.#page += 1;
      this.emit({ kind: 'GalleryPageLoaded', pictures: this.#pictures });
    } catch (error) {
      if (this.isClosed || walk !== this.#walk) return;
      this.emit({
        kind: 'GalleryLoadMoreFailure',
        ...this.#failureOf(error),
        pictures: this.#pictures,
      });
      if (isNetworkFailure(error)) this.#watchConnectivity();
    }
  }

  override close(): Promise<void> {
    this.#stopWatch();
    return super.close();
  }

  async #fetchFirstPage(): Promise<void> {
    const held = { pictures: this.#pictures, page: this.#page, hasMore: this.#hasMore };
    const ended = this.#ended;
    this.#page = 0;
    this.#hasMore = true;
    this.#ended = false;
    this.#walk += 1;
    this.source.rewind?.();
    const response = await this.source.fetch();
    // A fetch that ends after the screen has gone has no one to tell.
    if (this.isClosed) return;
    this.#lastMeta = response.meta;
    if (response.unchanged === true && held.pictures.length >= response.data.length) {
      // The source's first page is the one held: so are the pages after it, and the scroll.
      ({ page: this.#page, hasMore: this.#hasMore } = held);
      this.#ended = ended;
      this.emit({ kind: 'GalleryLoaded', pictures: held.pictures });
      return;
    }
    this.#pictures = response.data;
    if (response.isLast === true) {
      this.#hasMore = false;
      this.#ended = true;
    }
    if (this.#pictures.length > 0) {
      this.emit({ kind: 'GalleryLoaded', pictures: this.#pictures });
    } else {
      this.emit({ kind: 'GalleryFailure', ...FAILURE_TEXTS.empty });
    }
  }

  #watchConnectivity(): void {
    this.#stopWatch();
    const cancel = this.options.connectivity.onChange((text) => {
      if (connectionKindOf(text) === 'none') return;
      void this.#checkReachable(cancel);
    });
    this.#cancelWatch = cancel;
  }

  async #checkReachable(watch: () => void): Promise<void> {
    let found = false;
    try {
      const addresses = await this.options.nameResolver.lookup(this.options.reachabilityHost);
      found = addresses.length > 0 && (addresses[0]?.rawAddress.length ?? 0) > 0;
    } catch (error) {
      // Still offline: the watch goes on. Anything else is not this watch's to handle.
      if (error instanceof SocketError) return;
      throw error;
    }
    // A lookup that ends after its watch was cancelled (a newer watch, or close) is stale.
    if (!found || this.#cancelWatch !== watch || this.isClosed) return;
    this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
    this.#stopWatch();
  }

  #stopWatch(): void {
    this.#cancelWatch?.();
    this.#cancelWatch = null;
  }

  #failureOf(error: unknown): Failure {
    if (isNetworkFailure(error)) return FAILURE_TEXTS.network;
    debugPrint(error);
    this.options.reportFailure(error);
    return FAILURE_TEXTS.other;
  }
}
