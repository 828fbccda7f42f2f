import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface IngestItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

export interface CrashIngest {
  /** Every item of every envelope received, in order. */
  readonly items: IngestItem[];
  /** The DSN that sends to this ingest. */
  readonly dsn: string;
  /** The ingest's own address, for routing it in a browser. */
  readonly url: string;
  close(): Promise<void>;
}

/** A crash-report ingest on 127.0.0.1 that keeps every item of every envelope it is sent. */
export async function startCrashIngest(): Promise<CrashIngest> {
  const items: IngestItem[] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const lines = body.split('\n').filter((line) => line.trim() !== '');
      // An envelope is a header line followed by pairs of item header and item payload.
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type: string };
        items.push({
          type: header.type,
          payload: JSON.parse(lines[i + 1]!) as Record<string, unknown>,
        });
      }
      response.writeHead(200, {
        'access-control-allow-origin': '*',
        'content-type': 'application/json',
      });
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    items,
    dsn: `http://publickey@127.0.0.1:${port}/1`,
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
