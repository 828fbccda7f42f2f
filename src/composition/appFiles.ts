import { assetUrl } from '../app/config';
import { SocketError } from '../platform/connectivity/networkErrors';

/**
 * A JSON file that the build made for the app (its start document, a gallery's picture list),
 * from beside the page, through the browser's caches (the names carry their content's hash).
 * No answer is a network failure, which the screens tell as such.
 */
export async function appJson(path: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (error) {
    throw new SocketError(`${path} could not be loaded (${String(error)})`);
  }
  if (!response.ok) throw new Error(`${path} could not be loaded: status ${response.status}`);
  return response.json();
}
