// @vitest-environment node
// Every rule that keeps the layers has a fixture here that it must refuse, so a rule that stops
// biting (a path that moved, a glob that no longer matches) fails a test instead of going quiet.
// Each fixture says which file it stands for ("as:") and which rule refuses it ("refused by:").
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = fileURLToPath(new URL('./fixtures', import.meta.url));
const IMPORT_RULES = ['import-x/no-restricted-paths', 'no-restricted-imports'];

interface Fixture {
  readonly name: string;
  readonly code: string;
  readonly as: string;
  readonly rule: string;
}

function header(code: string, key: string): string {
  const found = new RegExp(`^// ${key}: (.+)$`, 'm').exec(code);
  if (!found) throw new Error(`the fixture has no "// ${key}:" line`);
  return found[1]!.trim();
}

const all: Fixture[] = readdirSync(fixtures).map((name) => {
  const code = readFileSync(join(fixtures, name), 'utf8');
  return { name, code, as: header(code, 'as'), rule: header(code, 'refused by') };
});

// Only the import rules run, without type information: the fixtures stand for files that are
// not in the project.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  ruleFilter: ({ ruleId }) => IMPORT_RULES.includes(ruleId),
});

async function messagesOf(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result!.messages.map((m) => m.message);
}

describe('the lint rules of the layers', () => {
  it.each(all)('refuse $name (as $as) by the $rule rule', async ({ code, as, rule }) => {
    const messages = await messagesOf(code, as);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(`${rule}:`);
  });

  it.each(all)(
    'name only files that exist in the message for $name',
    async ({ code, as, rule }) => {
      const [found] = await messagesOf(code, as);
      // The rule's own words, without the import it quotes.
      const message = found!.slice(found!.indexOf(`${rule}:`));
      const named = [...message.matchAll(/\bsrc(?:\/[\w-]+)*(?:\.tsx?)?/g)].map((m) => m[0]);
      expect(named.length).toBeGreaterThan(0);
      expect(named.filter((path) => !existsSync(join(root, path)))).toEqual([]);
    },
  );

  it('let the same imports through where the layers allow them', async () => {
    const allowed: [string, string][] = [
      ['src/composition/fixture.ts', "import { testAds } from '../platform/ads/testAds';"],
      [
        'src/screens/fixture.ts',
        "import type { UrlLauncher } from '../platform/urlLauncher/port';",
      ],
      ['src/web/fixture.ts', "import { GalleryScreen } from '../gallery';"],
      ['src/gallery/fixture.ts', "import { AppBar } from '../chrome';"],
      ['src/gallery/fixture.test.ts', "import { fakePlatform } from '../testing/fakePlatform';"],
      ['tools/appDefinition/fixture.ts', "import { internalRouteOf } from '../../src/forTools';"],
    ];
    for (const [as, code] of allowed) expect(await messagesOf(code, as)).toEqual([]);
  });
});
