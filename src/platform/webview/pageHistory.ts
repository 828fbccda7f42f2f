/** The web view's own list of pages: the frame itself keeps one entry, replaced on each load. */
export class PageHistory {
  #entries: string[];
  #index = 0;

  constructor(initial: string) {
    this.#entries = [initial];
  }

  /** The page shown now. */
  get current(): string {
    return this.#entries[this.#index]!;
  }

  get canGoBack(): boolean {
    return this.#index > 0;
  }

  /** A followed link: drops the pages ahead, as a browser does. */
  push(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
  }

  /** The page that was loaded in the end (after redirects, or loaded by the page itself). */
  replaceCurrent(url: string): void {
    this.#entries[this.#index] = url;
  }

  /** The previous page, now current; null when there is none. */
  back(): string | null {
    if (!this.canGoBack) return null;
    this.#index -= 1;
    return this.#entries[this.#index] ?? null;
  }
}
