// The build-time entry (tools/build.mjs): renders the selected app's start screen to HTML.

import { createAppConfig } from './composition/appConfig';
import { prerenderStartScreen, type Prerendered } from './composition/prerenderStartScreen';

export type { Prerendered };

export function prerender(): Promise<Prerendered> {
  return prerenderStartScreen(createAppConfig);
}
