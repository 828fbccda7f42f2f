#!/usr/bin/env node
// Checks the app that APP names (default greetings): its definition against the schema and its
// rules, and its bundle against the definition. Lists every problem and exits non-zero when
// there is one; lists the warnings too, which do not fail unless --strict; writes nothing.
//
//   APP=<name or path> node tools/check-app.mjs [--strict]

import { importTs } from './tsModules.mjs';

const { appFolder } = await importTs('tools/appDefinition/appFolder.ts');
const { checkApp, problemReport, warningReport } = await importTs(
  'tools/appDefinition/checkApp.ts',
);

try {
  const app = appFolder();
  const checked = await checkApp(app, { strict: process.argv.includes('--strict') });
  if (checked.warnings.length > 0) console.warn(warningReport(app, checked.warnings));
  if (checked.ok) {
    console.log(`check-app: ${app.label} is a valid app`);
  } else {
    console.error(problemReport(app, checked.problems));
    process.exitCode = 1;
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
