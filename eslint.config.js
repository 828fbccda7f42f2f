import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Outside src/platform and the composition roots nothing reaches a Capacitor plugin or the
// native ads/crash SDKs directly: screens and services go through the ports so tests can hand in
// fakes.
const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*'],
      message:
        'Packages: Capacitor is used in src/platform alone; use a port (src/platform/Platform.ts).',
    },
    {
      group: ['@sentry/*'],
      message:
        'Packages: Sentry is used in src/platform alone; use the port src/platform/crash/port.ts.',
    },
  ],
};

// The layers of src/ (see the README's layout): features use chrome, app, kit and platform; chrome
// (the frame, app bar, drawer and search every screen wears) uses app, kit and platform; app uses
// kit and platform; kit and platform use nothing of the app; features reach each other only through
// a folder's entry point (index.ts); of platform, everything but the composition roots sees only
// the ports; only the composition roots pick screens; only tests use src/testing; the tools use
// one module of src/. Each message names the rule and a file that exists.
const root = import.meta.dirname;
const FEATURES = ['screens', 'web', 'gallery', 'services'];
const dir = (name) => `./src/${name}`;
const others = (name) => FEATURES.filter((f) => f !== name);
const entryPoint = (name) => `src/${name}/index.ts`;
const hasEntryPoint = (name) => existsSync(join(root, entryPoint(name)));
// The module of src/ that the build-time tools use (records, schema, format, the app check's
// helpers); anything else they need is added there.
const TOOLS_MODULE = 'src/forTools.ts';
// What of platform/ the layers above it see: the ports, Platform.ts, and a folder's entry point.
const PORTS = ['./src/platform/{Platform,*/port,*/index}.ts'];

const layerZones = [
  {
    target: dir('kit'),
    from: ['chrome', 'app', 'platform', 'composition', 'testing', ...FEATURES].map(dir),
    message: "Layers: kit (src/kit) is the app's own machinery and uses no other layer.",
  },
  {
    target: dir('platform'),
    from: ['chrome', 'app', 'kit', 'composition', 'testing', ...FEATURES].map(dir),
    message:
      'Layers: platform (src/platform) holds the device ports and adapters and uses no other layer.',
  },
  {
    target: dir('app'),
    from: ['chrome', 'composition', ...FEATURES].map(dir),
    message:
      'Layers: app is below the chrome and the features; a composition root (src/composition) hands them in.',
  },
  {
    target: dir('chrome'),
    from: ['composition', ...FEATURES].map(dir),
    message:
      'Layers: chrome (src/chrome) is below the features; the features wear it, it uses none of them.',
  },
  {
    target: ['app', 'chrome', ...FEATURES].map(dir),
    from: './src/platform/**/*',
    except: PORTS,
    message:
      "Adapters: use the adapter's port (port.ts of its folder, or src/platform/Platform.ts); " +
      'only the composition roots (src/composition, src/main.tsx) pick adapters.',
  },
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: dir('composition'),
    message: 'Composition: only the composition roots (src/composition) pick screens and adapters.',
  })),
  ...FEATURES.flatMap((feature) =>
    others(feature).map((other) => ({
      target: dir(feature),
      from: dir(other),
      except: hasEntryPoint(other) ? ['./index.ts'] : [],
      message: hasEntryPoint(other)
        ? `Features: use ${other}'s entry point (${entryPoint(other)}), not its files.`
        : `Features: ${other} has no entry point; a composition root (src/composition) hands its parts in.`,
    })),
  ),
];

// Only tests (and the browser tests' support) use the fakes and fixtures of src/testing.
const testingZones = [
  {
    target: ['./src', './tools', './bench'],
    from: dir('testing'),
    message: 'Testing: only tests (*.test.ts(x), tests/) use src/testing.',
  },
];

// The tools run at build time in Node: they see the app through one module, so the app's
// layers stay free to move.
const toolsZones = [
  {
    target: './tools',
    from: './src',
    except: [`./${TOOLS_MODULE.slice('src/'.length)}`],
    message: `Tools: the tools use the app through ${TOOLS_MODULE} alone; export what they need there.`,
  },
];

const TEST_FILES = ['**/*.test.{ts,tsx,mjs}', 'tests/**', 'src/testing/**'];
const zones = (list) => ['error', { zones: list, basePath: root }];

export default tseslint.config(
  // The lint rules' own fixtures break them on purpose (tools/lint/layers.test.ts lints them).
  {
    ignores: [
      'dist',
      'build',
      'node_modules',
      'public',
      'coverage',
      '.cache',
      '.stryker-tmp',
      'reports',
      'tools/lint/fixtures',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The classic hook rules; the compiler-oriented ones assume the React Compiler, which
      // this project does not use.
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': zones([...layerZones, ...testingZones]) },
  },
  {
    files: ['tools/**/*.{ts,mjs}', 'bench/**/*.mjs'],
    ignores: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': zones([...toolsZones, ...testingZones]) },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.tsx', 'src/composition/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'tests/**/*.ts', 'src/testing/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
