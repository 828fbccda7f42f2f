/*
 * Replaces the network in tests: a factory hands out numbered clients that share one answer
 * function, one request log and one list of closed clients, while textAnswer and jsonAnswer build
 * the responses.
 */
import type { HttpClient, HttpClientFactory, HttpResponse } from '../../platform/http/port';

export interface FakeRequest {
  readonly url: string;
  /** Which client sent it: clients are numbered in the order they were created. */
  readonly client: number;
}

export type FakeAnswer = HttpResponse | Error | 'never';

/** Records every request; answers come from `answer` (by default an empty 200). */
export function fakeHttp(answer: (url: string) => FakeAnswer = () => jsonAnswer({})) {
  const requests: FakeRequest[] = [];
  const closed: number[] = [];
  let next = 0;
  const factory: HttpClientFactory = (): HttpClient => {
    const client = next++;
    return {
      get(url) {
        // Logged before the answer is worked out, so failed and unanswered requests count too.
        requests.push({ url, client });
        const result = answer(url);
        // This promise stays pending for good, which lets a test exercise a caller's timeout.
        if (result === 'never') return new Promise<HttpResponse>(() => undefined);
        return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
      },
      close: () => void closed.push(client),
    };
  };
  return { factory, requests, closed };
}

/**
 * Leaving contentType out gives JSON, whereas null is passed on as null, for a response without a
 * type.
 */
export function textAnswer(
  text: string,
  options: { status?: number; contentType?: string | null } = {},
): HttpResponse {
  return {
    status: options.status ?? 200,
    contentType: options.contentType === undefined ? 'application/json' : options.contentType,
    body: new TextEncoder().encode(text),
  };
}

export function jsonAnswer(value: unknown, status = 200): HttpResponse {
  return textAnswer(JSON.stringify(value), {
    status,
    contentType: 'application/json; charset=utf-8',
  });
}
