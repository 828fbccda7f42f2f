/** One answer of an HTTP request: the status, the declared content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer declares none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** A body longer than this is not read on: the request rejects with `BodyTooLarge`. */
  readonly maxBytes?: number;
}

/** An HTTP client; `close` ends every request still in flight on it. */
export interface HttpClient {
  /**
   * A GET without a body, cookies or referrer, and without extra headers. Rejects when no
   * answer arrives.
   */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;

/** An answer whose body is longer than the request allowed. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
  constructor(readonly maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
  }
}
