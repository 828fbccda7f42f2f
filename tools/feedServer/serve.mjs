#!/usr/bin/env node
// Runs the local feed server until Ctrl-C.
//
//   node tools/feedServer/serve.mjs [--port 4174]

import { DEFAULT_PORT, startFeedServer } from './feedServer.mjs';

const at = process.argv.indexOf('--port');
/**
 * A missing value after `--port` becomes NaN, which the integer check below refuses; 0 passes and
 * takes a free port.
 */
const port = at > 0 ? Number(process.argv[at + 1]) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('feed server: --port takes a port number');
  process.exit(2);
}

try {
  const server = await startFeedServer({ port, log: console.log });
  console.log(`feed server: ${server.url}/ (the demo feed: ${server.url}/demo/page/1.json)`);
  const stop = () => server.close().then(() => process.exit(0));
  // Each handler runs once, so a repeat of the same signal during closing ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  const busy = error && error.code === 'EADDRINUSE';
  console.error(busy ? `feed server: port ${port} is in use` : error);
  process.exit(1);
}
