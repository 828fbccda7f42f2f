import { registerPlugin } from '@capacitor/core';
import { SocketError } from '../connectivity/networkErrors';
import type { NameResolver, ResolvedAddress } from './port';

interface NameResolverPlugin {
  lookup(options: { host: string }): Promise<{ addresses: ResolvedAddress[] }>;
}

/** The shell registers a "NameResolver" plugin over the system resolver. */
const plugin = registerPlugin<NameResolverPlugin>('NameResolver');

export function capacitorNameResolver(): NameResolver {
  return {
    async lookup(host) {
      try {
        return (await plugin.lookup({ host })).addresses;
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
    },
  };
}
