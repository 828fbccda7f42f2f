import { DEFAULT_REACHABILITY_HOST } from './state/GalleryCubit';

/**
 * The host whose lookup proves that the network is back after a failure: any host that always
 * resolves while the device is online. Set at build time with VITE_REACHABILITY_HOST.
 */
export const reachabilityHost: string =
  import.meta.env.VITE_REACHABILITY_HOST || DEFAULT_REACHABILITY_HOST;
