import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Outside src/platform nothing reaches a Capacitor plugin or the native ads/crash SDKs directly:
// screens and services go through the ports so tests can hand in fakes.
const platformOnly = {
  patterns: [
    { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' },
    { group: ['@sentry/*'], message: 'Use the crash-reporting port from src/platform.' },
  ],
};

// The layers of src/ (see the README's layout): features use app, kit and platform; app uses kit
// and platform; kit and platform use nothing of the app; features reach each other only through
// a folder's entry point (index.ts); only the composition roots pick adapters and screens, and
// only tests use src/testing.
const FEATURES = ['screens', 'web', 'gallery', 'services'];
const dir = (name) => `./src/${name}`;
const others = (name) => FEATURES.filter((f) => f !== name);
const layerZones = [
  {
    target: dir('kit'),
    from: ['app', 'platform', 'composition', 'testing', ...FEATURES].map(dir),
    message: "kit is the app's own machinery: it uses no other layer.",
  },
  {
    target: dir('platform'),
    from: ['app', 'kit', 'composition', 'testing', ...FEATURES].map(dir),
    message: 'platform holds the device ports and their adapters: it uses no other layer.',
  },
  {
    target: dir('app'),
    from: ['composition', 'testing', ...FEATURES].map(dir),
    message: 'app is below the features: hand them in from a composition root.',
  },
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: [dir('composition'), dir('testing')],
    message: 'Only the composition roots pick adapters and screens; only tests use testing/.',
  })),
  ...FEATURES.flatMap((feature) =>
    others(feature).map((other) => ({
      target: dir(feature),
      from: dir(other),
      except: ['./index.ts'],
      message: `Use ${other}'s entry point (src/${other}/index.ts), not its files.`,
    })),
  ),
];

export default tseslint.config(
  { ignores: ['dist', 'build', 'node_modules', 'public', 'coverage', '.cache'] },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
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
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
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
