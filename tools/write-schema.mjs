#!/usr/bin/env node
// Writes the app definition's JSON Schema (schema/app-definition.schema.json) from the schema
// of the records. Run it after changing src/app/config/schema.ts; a unit test fails while the
// committed file is out of date.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from './tsModules.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { definitionJsonSchema, JSON_SCHEMA_FILE } = await importTs(
  'tools/appDefinition/jsonSchema.ts',
);
const file = join(root, JSON_SCHEMA_FILE);
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, definitionJsonSchema());
console.log(`schema: wrote ${JSON_SCHEMA_FILE}`);
