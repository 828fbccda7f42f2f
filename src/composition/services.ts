import type { StartupServices } from '../app/startup';

/** The services start-up starts; each one is added here as it is built. */
export function appServices(): Partial<StartupServices> {
  return {};
}
