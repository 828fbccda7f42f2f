import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import unit from './vitest.config';

// The unit tests of the mutation run (npm run mutate). Left out: the page document's tests, which
// run the page bridge as source in a frame, where a mutant's helpers (defined beside it in its
// module) do not exist; pageBridge.test.ts runs the bridge in place.
export default mergeConfig(
  unit,
  defineConfig({
    test: { exclude: [...configDefaults.exclude, 'src/platform/webview/pageDocument.test.ts'] },
  }),
);
