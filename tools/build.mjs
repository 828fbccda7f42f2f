// Builds the app for the browser with its start screen rendered at build time, so the page
// paints the screen before any script has run and the app then hydrates it. Every build
// (npm run build, the browser tests, the benchmarks) goes through here.
//
//   node tools/build.mjs [--outDir <dir>] [--strict] [other vite build options…]
//
// --strict counts the app check's warnings as problems.
//
// First an SSR build of src/prerender.tsx renders the start screen; then the client build
// writes it into index.html (the prerendered-start-screen plugin of vite.config.ts), so the
// service worker precaches the page as served. The environment is passed through (APP selects
// the app, VITE_* its build settings). When the start screen cannot be rendered at build time,
// index.html keeps its empty root, the client renders it, and the build says why.
//
// Before any of that, a demo app's bundle is generated when it is missing or stale, and the app
// is checked: a definition or bundle with problems lists them all and builds nothing. The build
// is made beside the output folder and takes its place only once complete, so a failed build
// leaves the last good one as it was.

import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { sourceMapsDir } from './appSecurity.mjs';
import { importTs } from './tsModules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'src/prerender.tsx';

function parseArgs(argv) {
  let outDir = 'dist';
  let strict = false;
  const passed = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--strict') strict = true;
    else if (argv[i] === '--outDir') outDir = argv[++i];
    else if (argv[i].startsWith('--outDir=')) outDir = argv[i].slice('--outDir='.length);
    else passed.push(argv[i]);
  }
  if (!outDir) throw new Error('--outDir needs a folder');
  return { outDir: isAbsolute(outDir) ? outDir : resolve(process.cwd(), outDir), strict, passed };
}

// Each build writes only to folders of its own, so builds of two apps (or of one app into two
// folders) may run at the same time: Vite's one-build-per-project lock is not needed.
// The build is the production app whatever NODE_ENV the caller runs with (the test runner sets
// "test", which would bundle React's development build).
function vite(args, env = process.env) {
  return spawnSync('npx', ['vite', 'build', '--bypass-lock', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, NODE_ENV: 'production' },
  }).status;
}

/** The start screen rendered by the SSR build, or why it could not be. */
async function renderStartScreen(workDir, passed) {
  const ssrDir = join(workDir, 'ssr');
  try {
    if (vite(['--ssr', ENTRY, '--outDir', ssrDir, '--emptyOutDir', ...passed]) !== 0)
      return { kind: 'none', reason: 'the render entry did not build' };
    const { prerender } = await import(pathToFileURL(join(ssrDir, 'prerender.js')).href);
    return await prerender();
  } catch (error) {
    // Code that touches the browser while its module loads fails here, outside the render.
    return { kind: 'none', reason: error instanceof Error ? error.message : String(error) };
  }
}

/** Generates a demo app's bundle when needed, then checks the app; false when it has problems. */
async function prepare(strict) {
  const generated = spawnSync(process.execPath, [join(root, 'tools', 'generate-assets.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (generated.status !== 0) return false;
  const { appFolder } = await importTs('tools/appDefinition/appFolder.ts');
  const { checkApp, problemReport, warningReport } = await importTs(
    'tools/appDefinition/checkApp.ts',
  );
  const app = appFolder();
  const checked = await checkApp(app, { strict });
  if (checked.warnings.length > 0) console.warn(warningReport(app, checked.warnings));
  if (!checked.ok) console.error(problemReport(app, checked.problems));
  return checked.ok;
}

/** Puts the finished build in the output folder's place. */
function swapIn(built, outDir) {
  const old = `${built}.old`;
  if (existsSync(outDir)) renameSync(outDir, old);
  renameSync(built, outDir);
  rmSync(old, { recursive: true, force: true });
}

async function build() {
  const { outDir, strict, passed } = parseArgs(process.argv.slice(2));
  try {
    if (!(await prepare(strict))) {
      console.error('Nothing was built.');
      process.exitCode = 1;
      return;
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
    return;
  }
  mkdirSync(join(root, '.cache'), { recursive: true });
  // Inside the repository, so the render's imports resolve from its node_modules; one folder per
  // build, since builds may run at the same time.
  const workDir = mkdtempSync(join(root, '.cache', 'prerender-'));
  try {
    const rendered = await renderStartScreen(workDir, passed);
    const env = { ...process.env };
    if (rendered.kind === 'screen') {
      env.PRERENDERED_START_SCREEN = join(workDir, 'start-screen.json');
      writeFileSync(env.PRERENDERED_START_SCREEN, JSON.stringify(rendered));
    } else {
      console.warn(`Start screen not prerendered (${rendered.reason}); the client renders it.`);
    }
    // Beside the output folder, so it moves into place within one file system.
    mkdirSync(dirname(outDir), { recursive: true });
    const built = mkdtempSync(join(dirname(outDir), `.${basename(outDir)}.building-`));
    // A temporary folder is the owner's alone; a static host running as another user must read it.
    chmodSync(built, 0o755);
    const status = vite(['--outDir', built, '--emptyOutDir', ...passed], env);
    if (status !== 0) {
      rmSync(built, { recursive: true, force: true });
      rmSync(sourceMapsDir(built), { recursive: true, force: true });
      process.exitCode = status ?? 1;
      return;
    }
    // A native shell's bundle is not installed from a browser: it needs no install sheet.
    if (rendered.kind === 'screen' && process.env.NATIVE_SHELL !== '1') {
      const { addManifestScreenshots } = await import('./steps/manifestScreenshots.mjs');
      await addManifestScreenshots(built);
    }
    swapIn(built, outDir);
    // The build's source maps, kept beside it (see appSecurity.mjs), follow it.
    if (existsSync(sourceMapsDir(built))) swapIn(sourceMapsDir(built), sourceMapsDir(outDir));
    if (rendered.kind === 'screen')
      console.log(`Prerendered the start screen ${rendered.route} into ${outDir}/index.html`);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

await build();
