/** The connection could not be made or broke (no route, refused, reset, name not found). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** The other side did not answer in time. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** Time-outs and connection errors are network failures; every other error is not. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}
