// The check that `npm run check-app`, `npm start` and every build run before anything is
// written: the definition against its schema and rules, then the bundle against the definition.

import { existsSync, readFileSync } from 'node:fs';
import type { AppDefinition } from '../../src/forTools';
import { DEFINITION_FILE, type AppFolder } from './appFolder';
import { checkBundle } from './checkBundle';
import { emptyGalleries } from './checkPictures';
import { checkDefinition } from './checkDefinition';
import { parseJsonText } from './jsonText';
import { formatProblems, type Problem } from './problems';

export type { Problem } from './problems';

/**
 * A checked app: its definition, or the problems that keep it from building; and the warnings,
 * which are printed but build (unless the check is strict, which counts them as problems).
 */
export type CheckedApp =
  | {
      readonly ok: true;
      readonly definition: AppDefinition;
      readonly problems: readonly [];
      readonly warnings: readonly Problem[];
    }
  | {
      readonly ok: false;
      readonly definition: null;
      readonly problems: readonly Problem[];
      readonly warnings: readonly Problem[];
    };

export interface CheckOptions {
  /** Warnings are problems too. */
  readonly strict?: boolean;
}

/** The definition document, or the problem that keeps it from being read. */
export function readDefinition(file: string): { raw: unknown } | { problem: Problem } {
  if (!existsSync(file))
    return {
      problem: {
        path: DEFINITION_FILE,
        message: 'is missing: the app folder needs its definition',
      },
    };
  const parsed = parseJsonText(readFileSync(file, 'utf8'));
  return 'value' in parsed
    ? { raw: parsed.value }
    : { problem: { path: DEFINITION_FILE, message: parsed.error } };
}

function result(
  definition: AppDefinition | null,
  found: readonly Problem[],
  warned: readonly Problem[] = [],
  options: CheckOptions = {},
): CheckedApp {
  const problems = options.strict ? [...found, ...warned] : found;
  const warnings = options.strict ? [] : warned;
  return definition && problems.length === 0
    ? { ok: true, definition, problems: [], warnings }
    : { ok: false, definition: null, problems, warnings };
}

/** Checks the definition alone (the demo generator runs this before it draws anything). */
export function checkAppDefinition(app: AppFolder): CheckedApp {
  const read = readDefinition(app.definitionFile);
  if ('problem' in read) return result(null, [read.problem]);
  const { definition, problems } = checkDefinition(read.raw);
  return result(definition, problems);
}

/** Checks the definition and the bundle, listing every problem of both. */
export async function checkApp(app: AppFolder, options: CheckOptions = {}): Promise<CheckedApp> {
  const read = readDefinition(app.definitionFile);
  if ('problem' in read) return result(null, [read.problem]);
  const { definition, problems } = checkDefinition(read.raw);
  const outdated = problems.some((p) => p.path === 'formatVersion');
  if (outdated) return result(definition, problems);
  const bundle = await checkBundle(read.raw, app.dir);
  const warnings = [...emptyGalleries(read.raw), ...bundle.warnings];
  return result(definition, [...problems, ...bundle.problems], warnings, options);
}

/** The report of a failed check, naming the app. */
export const problemReport = (app: AppFolder, problems: readonly Problem[]): string =>
  formatProblems(`The app ${app.label}`, problems);

/** The warnings of a check, naming the app; empty when there are none. */
export const warningReport = (app: AppFolder, warnings: readonly Problem[]): string =>
  warnings.length === 0
    ? ''
    : formatProblems(`The app ${app.label}`, warnings, 'warning') +
      '\n  (Warnings do not stop the build; --strict counts them as problems.)';
