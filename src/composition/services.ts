import type { Platform } from '../platform/Platform';
import { createServiceWiring, type ServiceWiring } from './serviceWiring';

/** The services start-up starts, with the frame hooks and navigator observers they add. */
export function appServices(platform: Platform): ServiceWiring {
  return createServiceWiring(platform);
}
