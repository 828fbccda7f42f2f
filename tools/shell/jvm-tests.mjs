#!/usr/bin/env node
// Compiles the shell plugins' plain Java classes (those that import neither Android nor
// Capacitor) with their JUnit 5 tests and runs them on the JVM: the native logic is tested here,
// the thin Capacitor adapters only on a device.
//
// Needs a JDK 17 or newer (javac, java) and JUnit's console launcher: Debian's
// openjdk-17-jdk-headless and junit5 packages (.ci/run installs them), or JAVA_HOME and
// JUNIT_CONSOLE (the junit-platform-console-standalone jar). Without them it says so and stops;
// with JVM_TESTS=required (as .ci/run sets) it fails.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const android = join(root, 'tools/shell/plugins/android/src');
const out = join(root, '.cache/jvm-tests');

const bin = (name) => (process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', name) : name);
const works = (command) => spawnSync(command, ['-version'], { stdio: 'ignore' }).status === 0;
const junit =
  process.env.JUNIT_CONSOLE ??
  ['junit-platform-console-standalone.jar']
    .map((jar) => join('/usr/share/java', jar))
    .find((jar) => existsSync(jar));

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return javaFiles(path);
    return entry.name.endsWith('.java') ? [path] : [];
  });
}

// The adapters: they need Android's and Capacitor's classes, which only a device build has.
const ADAPTER = /^import\s+(?:android|androidx|com\.getcapacitor|org\.json)\./m;

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!works(bin('javac')) || !works(bin('java')) || !junit) {
  const missing =
    'JVM tests of the shell plugins: no JDK or JUnit console launcher (apt-get install openjdk-17-jdk-headless junit5)';
  if (process.env.JVM_TESTS === 'required') {
    console.error(`${missing}.`);
    process.exit(1);
  }
  console.log(`${missing}: skipped.`);
  process.exit(0);
}

const plain = javaFiles(join(android, 'main/java')).filter(
  (f) => !ADAPTER.test(readFileSync(f, 'utf8')),
);
const tests = javaFiles(join(android, 'test/java'));
rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'main'), { recursive: true });
mkdirSync(join(out, 'test'), { recursive: true });
run(bin('javac'), ['--release', '17', '-Xlint:all', '-Werror', '-d', join(out, 'main'), ...plain]);
run(bin('javac'), [
  '--release',
  '17',
  '-cp',
  `${join(out, 'main')}:${junit}`,
  '-d',
  join(out, 'test'),
  ...tests,
]);
run(bin('java'), [
  '-jar',
  junit,
  '--disable-banner',
  '--details=summary',
  '--fail-if-no-tests',
  '--class-path',
  `${join(out, 'main')}:${join(out, 'test')}`,
  '--scan-class-path',
]);
