#!/usr/bin/env node
// Runs a command (the dev server, the preview) with the local feed server beside it, so the
// demo app's feed gallery pages from the start. Ctrl-C stops both; the command's exit code is
// this one's. A port already in use (a feed server running elsewhere) is said and passed over.
//
//   node tools/feedServer/withFeedServer.mjs <command> [args…]     (FEED_PORT: default 4174; 0: any free port)

import { spawn } from 'node:child_process';
import { DEFAULT_PORT, startFeedServer } from './feedServer.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node tools/feedServer/withFeedServer.mjs <command> [args…]');
  process.exit(2);
}
const port = process.env.FEED_PORT ? Number(process.env.FEED_PORT) : DEFAULT_PORT;

let server = null;
try {
  server = await startFeedServer({ port, log: console.log });
  console.log(`  ➜  Feeds:   ${server.url}/ (the demo feed: ${server.url}/demo/page/1.json)`);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.warn(`feed server: port ${port} is in use; the app uses whatever answers there`);
}

// The command learns where the feeds are (FEED_URL), whichever port was taken.
const env = server ? { ...process.env, FEED_URL: server.url } : process.env;
const child = spawn(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
// Ctrl-C reaches the whole process group: the command stops by itself, and this process
// waits for it. A signal sent to this process alone is passed on.
const forward = (signal) => () => child.kill(signal);
process.on('SIGINT', forward('SIGINT'));
process.on('SIGTERM', forward('SIGTERM'));
child.on('error', async (error) => {
  console.error(`${command}: ${error.message}`);
  await server?.close();
  process.exit(1);
});
child.on('exit', async (code, signal) => {
  await server?.close();
  process.exit(code ?? (signal ? 128 + (signal === 'SIGINT' ? 2 : 15) : 1));
});
