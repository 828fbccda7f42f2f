// The check that `npm run check-app`, `npm start` and every build run before anything is
// written: the definition against its schema and rules, then the bundle against the definition.

import { existsSync, readFileSync } from 'node:fs';
import type { AppDefinition } from '../../src/forTools';
import { DEFINITION_FILE, type AppFolder } from './appFolder';
import { checkBundle } from './checkBundle';
import { checkDefinition } from './checkDefinition';
import { formatProblems, type Problem } from './problems';

export type { Problem } from './problems';

export type CheckedApp =
  | { readonly ok: true; readonly definition: AppDefinition; readonly problems: readonly [] }
  | { readonly ok: false; readonly definition: null; readonly problems: readonly Problem[] };

/** The definition document, or the problem that keeps it from being read. */
export function readDefinition(file: string): { raw: unknown } | { problem: Problem } {
  if (!existsSync(file))
    return {
      problem: {
        path: DEFINITION_FILE,
        message: 'is missing: the app folder needs its definition',
      },
    };
  try {
    return { raw: JSON.parse(readFileSync(file, 'utf8')) as unknown };
  } catch (error) {
    return {
      problem: {
        path: DEFINITION_FILE,
        message: `is not valid JSON (${error instanceof Error ? error.message : String(error)})`,
      },
    };
  }
}

function result(definition: AppDefinition | null, problems: readonly Problem[]): CheckedApp {
  return definition && problems.length === 0
    ? { ok: true, definition, problems: [] }
    : { ok: false, definition: null, problems };
}

/** Checks the definition alone (the demo generator runs this before it draws anything). */
export function checkAppDefinition(app: AppFolder): CheckedApp {
  const read = readDefinition(app.definitionFile);
  if ('problem' in read) return result(null, [read.problem]);
  const { definition, problems } = checkDefinition(read.raw);
  return result(definition, problems);
}

/** Checks the definition and the bundle, listing every problem of both. */
export async function checkApp(app: AppFolder): Promise<CheckedApp> {
  const read = readDefinition(app.definitionFile);
  if ('problem' in read) return result(null, [read.problem]);
  const { definition, problems } = checkDefinition(read.raw);
  const outdated = problems.some((p) => p.path === 'formatVersion');
  const bundle = outdated ? [] : await checkBundle(read.raw, app.dir);
  return result(definition, [...problems, ...bundle]);
}

/** The report of a failed check, naming the app. */
export const problemReport = (app: AppFolder, problems: readonly Problem[]): string =>
  formatProblems(`The app ${app.label}`, problems);
