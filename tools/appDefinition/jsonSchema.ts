// The JSON Schema of the app definition, for the builder to validate what it writes against,
// made from the one schema of the records. Rules that tie records together (unique routes,
// references, bundle files, glyphs) are beyond JSON Schema; `npm run check-app` checks those.

import { z } from 'zod';
import { appDefinition, feedPage } from '../../src/forTools';

export const JSON_SCHEMA_FILE = 'schema/app-definition.schema.json';
/** The format of a gallery feed's pages, for feed hosts. */
export const FEED_PAGE_SCHEMA_FILE = 'schema/feed-page.schema.json';

export function definitionJsonSchema(): string {
  const schema = z.toJSONSchema(appDefinition, {
    target: 'draft-2020-12',
    io: 'input',
    reused: 'inline',
  });
  return `${JSON.stringify(schema, null, 2)}\n`;
}

export function feedPageJsonSchema(): string {
  const schema = z.toJSONSchema(feedPage, {
    target: 'draft-2020-12',
    io: 'input',
    reused: 'inline',
  });
  return `${JSON.stringify(schema, null, 2)}\n`;
}
