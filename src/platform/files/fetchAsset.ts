import { SocketError } from '../connectivity/networkErrors';

/**
 * Loads an asset of the bundle by its path relative to the app's base address. Both the browser
 * and a native shell's web view serve the bundle next to the page. A fetch that gets no answer
 * (offline, the connection lost on the way) rejects without saying why; it counts as the
 * connection's failure, as a socket error would on a device.
 */
export async function fetchAsset(assetPath: string, base: string): Promise<Uint8Array> {
  const response = await fetch(new URL(assetPath, base)).catch(lostConnection);
  if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (${response.status})`);
  return new Uint8Array(await response.arrayBuffer().catch(lostConnection));
}

function lostConnection(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  throw new SocketError(message, { cause: error });
}
