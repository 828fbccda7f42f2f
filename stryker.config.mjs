// Mutation testing of the modules whose faults matter most (npm run mutate): StrykerJS makes
// small faults in them one at a time and runs the unit tests that cover each; a fault that no
// test fails on is reported as surviving. A habit, not a gate: no score fails the run.

export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  // Only the test files that import a mutated module run.
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  mutate: [
    'tools/appDefinition/checkDefinition.ts',
    'src/platform/webview/pageBridge.ts',
    'src/web/routeLink.ts',
    'src/services/ads/InterstitialManager.ts',
    'src/services/analytics/signEvent.ts',
    'src/gallery/state/GalleryCubit.ts',
    'src/app/navigation/ActivityNavigator.ts',
  ],
  coverageAnalysis: 'perTest',
  // Faults in what runs once, as a module loads, would need the whole suite for each.
  ignoreStatic: true,
  // The machine is shared with other test runs.
  concurrency: 4,
  timeoutMS: 30_000,
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  ignorePatterns: ['dist', 'dist-sourcemaps', 'build', '.cache', 'test-results'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
