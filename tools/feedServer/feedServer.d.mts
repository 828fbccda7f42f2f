export const DEFAULT_PORT: number;

/** The modes of `/fault/switch/<key>/…`: 'ok', a fault of the server's list, or `fail-after/<k>`. */
export type FaultMode = string;

export interface FeedServer {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  readonly url: string;
  setFault(key: string, mode: FaultMode): void;
  requests(): string[];
  close(): Promise<void>;
}

export function startFeedServer(options?: {
  port?: number;
  host?: string;
  slowMs?: number;
  log?: (line: string) => void;
}): Promise<FeedServer>;
