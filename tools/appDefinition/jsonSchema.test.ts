// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './appFolder';
import { FIELD_REFERENCE_FILE, fieldReference } from './fieldReference';
import {
  definitionJsonSchema,
  FEED_PAGE_SCHEMA_FILE,
  feedPageJsonSchema,
  JSON_SCHEMA_FILE,
} from './jsonSchema';

describe('the JSON Schema for the builder', () => {
  it('is the one the schema makes (run `npm run schema` after changing the schema)', () => {
    // Compared as text, so indentation and the final newline count as well as the content.
    expect(readFileSync(join(ROOT, JSON_SCHEMA_FILE), 'utf8')).toBe(definitionJsonSchema());
  });

  it('has its field reference made from it, up to date (run `npm run schema`)', () => {
    // The reference is built from a freshly made schema, not from the file on disk, so a stale
    // schema file fails the test above without affecting this one.
    expect(readFileSync(join(ROOT, FIELD_REFERENCE_FILE), 'utf8')).toBe(
      fieldReference(JSON.parse(definitionJsonSchema()) as Parameters<typeof fieldReference>[0]),
    );
  });

  it('publishes the feed page format as the schema makes it (run `npm run schema`)', () => {
    // The feed page format has its own file and generator, so it can go stale separately.
    expect(readFileSync(join(ROOT, FEED_PAGE_SCHEMA_FILE), 'utf8')).toBe(feedPageJsonSchema());
  });
});
