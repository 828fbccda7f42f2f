// The build-time entry (tools/build.mjs): renders the selected app's start screen to HTML.

import { loadAppConfig } from './composition/appConfig';
import { prerenderStartScreen, type Prerendered } from './composition/prerenderStartScreen';

export type { Prerendered };

export async function prerender(): Promise<Prerendered> {
  return prerenderStartScreen(await loadAppConfig());
}
