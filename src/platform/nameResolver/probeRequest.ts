import { SocketError } from '../connectivity/networkErrors';
import type { NameResolver } from './port';

type Fetch = (input: string, init: RequestInit) => Promise<unknown>;

/**
 * A browser cannot resolve names. Reaching the host proves that its name resolved, so a probe
 * request that gets any answer stands for a lookup; the host's address bytes stay unknown, and
 * the answer carries the bytes of the host's name in their place so that it counts as found.
 */
export function webNameResolver(fetchFn: Fetch = (i, init) => fetch(i, init)): NameResolver {
  return {
    async lookup(host) {
      try {
        await fetchFn(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      return [{ address: host, rawAddress: [...new TextEncoder().encode(host)] }];
    },
  };
}
