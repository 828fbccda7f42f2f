// Where an app's files lie. An app is a folder: its definition, its one source icon, and its
// asset bundle (downloaded_assets/ and the web view's error page) beside them. A demo app also
// holds demo.json, from which tools/generate-assets.mjs makes its bundle.

import { existsSync, statSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export const DEFINITION_FILE = 'definition.json';
export const DEMO_FILE = 'demo.json';
export const ICON_FILES = ['icon.svg', 'icon.png'] as const;
/** The folders of the bundle that are served beside the app. */
export const BUNDLE_FOLDERS = ['downloaded_assets', 'assets'] as const;

export interface AppFolder {
  /** The folder, absolute. */
  readonly dir: string;
  /** How to name it in messages: "apps/greetings" or the path given. */
  readonly label: string;
  readonly definitionFile: string;
}

/**
 * The app that APP names: a name of a folder under apps/, or a path (anything with a slash or
 * starting with a dot), relative to the folder the command was started from.
 */
export function appFolder(app = process.env.APP ?? 'greetings'): AppFolder {
  const isPath = app.includes('/') || app.includes('\\') || app.startsWith('.');
  const from = process.env.INIT_CWD ?? process.cwd();
  const dir = isPath ? resolve(from, app) : join(ROOT, 'apps', app);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new Error(
      isPath
        ? `APP=${app}: there is no folder ${dir}`
        : `APP=${app}: there is no app folder apps/${app} (name a folder under apps/ or give a path)`,
    );
  }
  const label = isPath ? (isAbsolute(app) ? app : dir) : `apps/${app}`;
  return { dir, label, definitionFile: join(dir, DEFINITION_FILE) };
}

/** The app's source icon, or null when it has none. */
export function sourceIcon(dir: string): string | null {
  for (const name of ICON_FILES) if (existsSync(join(dir, name))) return join(dir, name);
  return null;
}

export const isDemoApp = (dir: string): boolean => existsSync(join(dir, DEMO_FILE));
