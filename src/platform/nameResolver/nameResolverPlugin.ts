/*
 * Looks up host names through the shell's native plugin and checks the untyped answer before
 * passing it on. A rejected call and an answer without a list both surface as `SocketError`.
 */
import { registerPlugin } from '@capacitor/core';
import { SocketError } from '../connectivity/networkErrors';
import type { NameResolver, ResolvedAddress } from './port';

interface NameResolverPlugin {
  lookup(options: { host: string }): Promise<{ addresses?: unknown }>;
}

/**
 * One byte outside 0 to 255, or one that is no integer, disqualifies the whole entry.
 */
const isAddress = (a: unknown): a is ResolvedAddress =>
  typeof a === 'object' &&
  a !== null &&
  typeof (a as ResolvedAddress).address === 'string' &&
  Array.isArray((a as ResolvedAddress).rawAddress) &&
  (a as ResolvedAddress).rawAddress.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);

/** The shell registers a "NameResolver" plugin over the system resolver. */
const plugin = registerPlugin<NameResolverPlugin>('NameResolver');

export function capacitorNameResolver(): NameResolver {
  return {
    async lookup(host) {
      let addresses: unknown;
      try {
        ({ addresses } = await plugin.lookup({ host }));
      } catch (error) {
        throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
      }
      // An answer the watch cannot read counts as a failed lookup, which it ignores.
      if (!Array.isArray(addresses))
        throw new SocketError(`Failed host lookup: '${host}' (no address list)`);
      // Malformed entries are dropped silently, so the result can be an empty list; other fields
      // from the plugin are not carried over.
      return addresses
        .filter(isAddress)
        .map(({ address, rawAddress }) => ({ address, rawAddress }));
    },
  };
}
