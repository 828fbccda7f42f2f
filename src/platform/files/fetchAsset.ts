/**
 * Loads an asset of the bundle by its path relative to the app's base address. Both the browser
 * and a native shell's web view serve the bundle next to the page.
 */
export async function fetchAsset(assetPath: string, base: string): Promise<Uint8Array> {
  const response = await fetch(new URL(assetPath, base));
  if (!response.ok) throw new Error(`Unable to load asset: "${assetPath}" (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
