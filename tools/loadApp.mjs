// The one way the build steps read an app: the records its definition builds (the same the
// runtime gets) and the folder its asset paths ("downloaded_assets/…") are relative to.

import { importTs } from './tsModules.mjs';

/**
 * The app that APP names (the greetings app by default), checked as the build checks it.
 * @returns {Promise<{ config: import('../src/forTools').AppConfig, assetRoot: string }>}
 */
export async function loadApp() {
  const { appFolder } = await importTs('tools/appDefinition/appFolder.ts');
  const { checkAppDefinition, problemReport } = await importTs('tools/appDefinition/checkApp.ts');
  const { appConfigOf, buildSettings } = await importTs('src/forTools.ts');
  const app = appFolder();
  const checked = checkAppDefinition(app);
  if (!checked.ok) throw new Error(problemReport(app, checked.problems));
  return { config: appConfigOf(checked.definition, buildSettings), assetRoot: app.dir };
}
