// The one place that picks the Chromium the browser tests and the benchmarks drive.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

function systemChromium() {
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

/**
 * The Chromium that the @sparticuz/chromium package ships (Linux x64), unpacked once into
 * .cache/chromium/<version>/. The package unpacks into the temporary folder, so it does so in
 * a child process pointed at a folder of its own, which then moves into place whole: runs at
 * the same time never see half an unpacked browser.
 */
function packagedChromium() {
  const require = createRequire(import.meta.url);
  let manifest;
  try {
    // The package exports no package.json: its folder is found from its entry.
    const entry = require.resolve('@sparticuz/chromium');
    manifest = join(entry.slice(0, entry.lastIndexOf(`${sep}build${sep}`)), 'package.json');
  } catch {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium", set CHROMIUM_PATH, or run `npm install` for the packaged one',
    );
  }
  const { version } = JSON.parse(readFileSync(manifest, 'utf8'));
  const home = join(root, '.cache', 'chromium');
  const target = join(home, version);
  const executable = join(target, 'chromium');
  if (existsSync(executable)) return executable;

  mkdirSync(home, { recursive: true });
  const staging = mkdtempSync(join(home, `.${version}-`));
  try {
    const unpacked = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        "const { default: c } = await import('@sparticuz/chromium'); process.stdout.write(await c.executablePath());",
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, TMPDIR: staging } },
    );
    if (unpacked.status !== 0)
      throw new Error(`The packaged Chromium did not unpack: ${unpacked.stderr}`);
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run put it in place first.
      if (!existsSync(executable)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return executable;
}

/**
 * CHROMIUM_PATH when set; else Debian's Chromium or the first on PATH; else the one an npm
 * package ships. CHROMIUM_FROM=npm skips the system's, to try that last one on any machine.
 */
export function chromiumPath() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const system = process.env.CHROMIUM_FROM === 'npm' ? null : systemChromium();
  return system ?? packagedChromium();
}

/** Keeps Chromium off the network: no background services, no QUIC, no updates. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
