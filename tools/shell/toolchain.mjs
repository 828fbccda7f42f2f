// The Capacitor CLI needs Node.js 22 while the project's own tools run on Node.js 20, so the
// CLI and a Node 22 binary (the npm registry's "node" package) live in their own small package
// here, installed on first use and used for nothing else.

import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('./toolchain', import.meta.url));
const modules = join(dir, 'node_modules');
const NODE = join(modules, 'node', 'bin', 'node');
const CLI = join(modules, '@capacitor', 'cli', 'bin', 'capacitor');

const installedVersion = (name) => {
  const file = join(modules, name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : null;
};

function isInstalled() {
  const wanted = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).devDependencies;
  return (
    existsSync(NODE) &&
    existsSync(CLI) &&
    Object.entries(wanted).every(([name, version]) => installedVersion(name) === version)
  );
}

/** Installs the toolchain when it is missing or stale; returns how to run the CLI. */
export function capacitorCli() {
  if (!isInstalled()) {
    console.log('Installing the shell toolchain (Capacitor CLI, Node.js 22)…');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], {
      cwd: dir,
      stdio: 'inherit',
    });
    if (installed.status !== 0 || !isInstalled())
      throw new Error('The shell toolchain did not install (npm ci in tools/shell/toolchain)');
  }
  return {
    /** Runs `cap <args>` in the Capacitor project `cwd`; throws when it fails. */
    run(args, cwd) {
      const result = spawnSync(NODE, [CLI, ...args], { cwd, stdio: 'inherit' });
      if (result.status !== 0) throw new Error(`cap ${args.join(' ')} failed`);
    },
  };
}
