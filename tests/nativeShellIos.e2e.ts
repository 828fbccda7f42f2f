// @vitest-environment jsdom
// `npm run shell -- ios` for a builder's app of its own (a bundle without demo.json, a name of
// quotes, an ampersand, an apostrophe and unicode): the project a store upload reads.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appDir } from '../src/testing/definitions';

// import.meta.url is the page's under jsdom: the repository is found from the apps' folder.
const root = join(appDir('greetings'), '..', '..');
/**
 * The ampersand and the angle brackets need escaping in XML, and the tulip takes two UTF-16 units.
 * The plist is parsed back and compared with this exact string, so a missed or doubled escape
 * fails.
 */
const NAME = 'Ann\'s "Garden" & <Co> 🌷';
let dir = '';
/**
 * Set as the last step of beforeAll, so read() can only be used inside the tests.
 */
let ios = '';

// One generated project serves all the tests, which only read it. The limit is ten minutes
// (600,000 ms), because two tools run here one after the other.
beforeAll(() => {
  // mkdtempSync does not create parent folders, so .cache has to exist first.
  mkdirSync(join(root, '.cache'), { recursive: true });
  dir = mkdtempSync(join(root, '.cache', 'shell-ios-e2e-'));
  const app = join(dir, 'app');
  // Runs before the copy below, so that the copied app includes what this step generates.
  const generated = spawnSync('node', ['tools/generate-assets.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP: 'garden-postcards' },
  });
  // spawnSync does not throw when the command fails. The status is null if the process was killed
  // or did not start, and this comparison catches that too.
  if (generated.status !== 0) throw new Error('The garden app was not generated');
  cpSync(appDir('garden-postcards'), app, { recursive: true });
  // Without the force option this throws when demo.json is absent, so the copy is known to have
  // had one.
  rmSync(join(app, 'demo.json'));
  const definition = JSON.parse(readFileSync(join(app, 'definition.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  // The spread comes first, so the three keys after it win. The name gets a further pair of double
  // quotes around it, which the display name in Info.plist must not have.
  writeFileSync(
    join(app, 'definition.json'),
    JSON.stringify({
      ...definition,
      appName: `"${NAME}"`,
      appVersion: '2.10.3',
      versionCode: 2100,
    }),
  );
  const made = spawnSync('node', ['tools/shell.mjs', 'ios', '--outDir', join(dir, 'shell')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP: app },
  });
  if (made.status !== 0) throw new Error('npm run shell -- ios failed');
  ios = join(dir, 'shell', 'ios', 'App');
}, 600_000);

afterAll(() => {
  // Setup may fail before the folder is made, and then there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(ios, path), 'utf8');

/** The top-level dictionary of a property list, as key → element. */
function plist(text: string): Map<string, Element> {
  // DOMParser reports malformed XML as a parsererror element instead of throwing, hence the check
  // that follows.
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const dict = doc.querySelector('plist > dict')!;
  const entries = new Map<string, Element>();
  // Unlike childNodes, children leaves out the whitespace between elements, so keys stand at 0, 2,
  // 4 and their values at 1, 3, 5.
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2)
    entries.set(children[i]!.textContent ?? '', children[i + 1]!);
  return entries;
}

describe('npm run shell -- ios', () => {
  it('writes an Info.plist that App Store review takes, with the name as the builder wrote it', () => {
    const info = plist(read('App/Info.plist'));
    expect(info.get('CFBundleDisplayName')?.textContent).toBe(NAME);
    expect(info.has('UIRequiredDeviceCapabilities')).toBe(false);
    expect(info.get('NSPhotoLibraryAddUsageDescription')?.textContent).not.toBe('');
    // A plist boolean is an empty element, so its value is the tag name and not the text.
    expect(info.get('ITSAppUsesNonExemptEncryption')?.tagName).toBe('false');
    expect(info.get('SKAdNetworkItems')?.textContent).toContain('cstr6suwn9.skadnetwork');
    expect(info.get('GADApplicationIdentifier')?.textContent).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
  });

  it('declares the required-reason APIs in a privacy manifest copied into the app', () => {
    const manifest = read('App/PrivacyInfo.xcprivacy');
    const types = plist(manifest).get('NSPrivacyAccessedAPITypes')!;
    expect(types.textContent).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    expect(types.textContent).toContain('CA92.1');
    expect(types.textContent).toContain('NSPrivacyAccessedAPICategoryFileTimestamp');
    expect(types.textContent).toContain('C617.1');
    const project = read('App.xcodeproj/project.pbxproj');
    // A resource is named this way once as a build file and once in the list of the Resources
    // build phase. With either missing, Xcode would not copy it into the app.
    expect(project.match(/PrivacyInfo\.xcprivacy in Resources/g)).toHaveLength(2);
    expect(project.match(/\/\* PrivacyInfo\.xcprivacy \*\//g)?.length).toBeGreaterThanOrEqual(2);
  });

  it('writes the version and build number quoted, and registers the review plugin', () => {
    const project = read('App.xcodeproj/project.pbxproj');
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      'MARKETING_VERSION = "2.10.3";',
      'MARKETING_VERSION = "2.10.3";',
    ]);
    // The set ignores how often the setting occurs but fails if one occurrence has another value,
    // or if there is none.
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(
      new Set(['CURRENT_PROJECT_VERSION = "2100";']),
    );
    const config = JSON.parse(read('App/capacitor.config.json')) as { packageClassList: string[] };
    expect(config.packageClassList).toEqual(
      expect.arrayContaining(['MethodChannelsPlugin', 'NameResolverPlugin', 'StoreReviewPlugin']),
    );
    expect(existsSync(join(ios, 'App/public/index.html'))).toBe(true);
  });
});
