// Reading a JSON document that may not have the expected shape: each reader answers nothing
// (or an empty list) for a value of another kind, so one broken record does not stop a check.

export type Json = Record<string, unknown>;

export const obj = (v: unknown): Json | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : undefined;

export const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
