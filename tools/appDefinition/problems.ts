// A problem of an app: where it is (a JSON path into the definition, or "bundle") and a plain
// sentence saying what is wrong, written to follow the path.

import type { z } from 'zod';

export interface Problem {
  readonly path: string;
  readonly message: string;
}

type Key = PropertyKey;

/** `activities[2].activity.route`; keys that are not plain names are quoted. */
export function jsonPath(keys: readonly Key[]): string {
  let path = '';
  for (const key of keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key))
      path += path ? `.${key}` : key;
    else path += `[${JSON.stringify(String(key))}]`;
  }
  return path || '(the definition)';
}

const TYPE_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
  null: 'null',
  record: 'an object',
};

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number')
    return Number.isInteger(value) ? `${value}` : `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  return 'an object';
}

const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/**
 * Plain sentences for the validation library's issues; a message that a schema sets for its
 * own field (a colour, a route id, the format version) takes precedence over these.
 */
export const plainMessage: z.core.$ZodErrorMap = (issue) => {
  switch (issue.code) {
    case 'invalid_type': {
      const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
      if (issue.input === undefined) return `is missing: write ${expected}`;
      return `must be ${expected}, not ${describeValue(issue.input)}`;
    }
    case 'too_small':
      if (issue.origin === 'array')
        return Number(issue.minimum) <= 1
          ? 'must not be empty'
          : `must hold at least ${issue.minimum} entries`;
      if (issue.origin === 'string')
        return Number(issue.minimum) <= 1
          ? 'must not be empty'
          : `must be at least ${issue.minimum} characters long`;
      return issue.inclusive
        ? `must be at least ${issue.minimum}`
        : `must be more than ${issue.minimum}`;
    case 'too_big':
      if (issue.origin === 'string') return `must be at most ${issue.maximum} characters long`;
      if (issue.origin === 'array') return `must hold at most ${issue.maximum} entries`;
      return issue.inclusive
        ? `must be at most ${issue.maximum}`
        : `must be less than ${issue.maximum}`;
    case 'invalid_value':
      return issue.values.length === 1
        ? `must be ${quoted(issue.values)}`
        : `must be one of ${quoted(issue.values)}`;
    case 'invalid_format':
      return issue.format === 'url'
        ? 'is not a web address (http or https)'
        : 'is not in the expected form';
    case 'invalid_union':
      return 'matches none of the forms this field can take';
    default:
      return undefined;
  }
};

/** One problem per issue; an unknown field is reported at its own path. */
export function problemsOfIssues(issues: readonly z.core.$ZodIssue[]): Problem[] {
  return issues.flatMap((issue): Problem[] =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({
          path: jsonPath([...issue.path, key]),
          message: 'is not a field of this format: remove it or check its spelling',
        }))
      : [{ path: jsonPath(issue.path), message: issue.message }],
  );
}

/** The report printed for a failed check: one line per problem. */
export function formatProblems(
  source: string,
  problems: readonly Problem[],
  kind: 'problem' | 'warning' = 'problem',
): string {
  const lines = problems.map((p) => `  ${p.path}: ${p.message}.`);
  const count = problems.length === 1 ? `1 ${kind}` : `${problems.length} ${kind}s`;
  return `${source} has ${count}:\n${lines.join('\n')}`;
}
