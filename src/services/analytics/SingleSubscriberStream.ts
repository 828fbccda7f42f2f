/**
 * A stream with at most one listener that keeps every value added before the listener comes
 * and hands them over in order.
 */
export class SingleSubscriberStream<T> {
  #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #listened = false;
  #closed = false;

  /** @public */
  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    if (this.#closed) throw new Error('Cannot add to a closed stream');
    if (this.#listener) this.#listener(value);
    else this.#buffer.push(value);
  }

  /** @public The one listener; the app's own streams may have none. */
  listen(listener: (value: T) => void): void {
    if (this.#listened) throw new Error('The stream has already been listened to');
    this.#listened = true;
    this.#listener = listener;
    const buffered = this.#buffer;
    this.#buffer = [];
    for (const value of buffered) listener(value);
  }

  close(): void {
    this.#closed = true;
  }
}
