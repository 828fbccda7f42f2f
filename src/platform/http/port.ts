/** One answer of an HTTP request: the status, the declared content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the answer declares none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** An HTTP client; `close` ends every request still in flight on it. */
export interface HttpClient {
  /** A GET without a body and without extra headers. Rejects when no answer arrives. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export type HttpClientFactory = () => HttpClient;
