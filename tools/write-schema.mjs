#!/usr/bin/env node
// Writes the app definition's JSON Schema (schema/app-definition.schema.json) and the builder's
// field reference made from it (schema/definition-fields.md) from the schema of the records,
// and the JSON Schema of a gallery feed's pages (schema/feed-page.schema.json). Run it after
// changing src/app/config/schema.ts or src/gallery/content/feedPage.ts; a unit test fails while
// a committed file is out of date.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from './tsModules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { definitionJsonSchema, feedPageJsonSchema, FEED_PAGE_SCHEMA_FILE, JSON_SCHEMA_FILE } =
  await importTs('tools/appDefinition/jsonSchema.ts');
const { fieldReference, FIELD_REFERENCE_FILE } = await importTs(
  'tools/appDefinition/fieldReference.ts',
);
const schema = definitionJsonSchema();
for (const [name, text] of [
  [JSON_SCHEMA_FILE, schema],
  [FIELD_REFERENCE_FILE, fieldReference(JSON.parse(schema))],
  [FEED_PAGE_SCHEMA_FILE, feedPageJsonSchema()],
]) {
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  console.log(`schema: wrote ${name}`);
}
