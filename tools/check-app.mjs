#!/usr/bin/env node
// Checks the app that APP names (default greetings): its definition against the schema and its
// rules, and its bundle against the definition. Lists every problem and exits non-zero when
// there is one; writes nothing.
//
//   APP=<name or path> node tools/check-app.mjs

import { importTs } from './tsModules.mjs';

const { appFolder } = await importTs('tools/appDefinition/appFolder.ts');
const { checkApp, problemReport } = await importTs('tools/appDefinition/checkApp.ts');

try {
  const app = appFolder();
  const checked = await checkApp(app);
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
