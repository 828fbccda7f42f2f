import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Asks a gallery to open its viewer on a picture, for an address that names one (a reload, a
 * shared link, the browser's forward button). The gallery takes the request once its pictures
 * are there; a request waits until then.
 */
export class PictureRequests {
  readonly #pending = new Map<string, number>();
  readonly #listeners = new Set<() => void>();

  request(route: string, index: number): void {
    this.#pending.set(route, index);
    for (const listener of this.#listeners) listener();
  }

  /** The index asked for the gallery of `route`, once. */
  take(route: string): number | null {
    const index = this.#pending.get(route);
    if (index === undefined) return null;
    this.#pending.delete(route);
    return index;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

export const PictureRequestsContext = createContext<PictureRequests | null>(null);

/** Opens the picture asked for the gallery of `route` whenever `ready` and asked. */
export function usePictureRequest(
  route: string,
  ready: boolean,
  open: (index: number) => void,
): void {
  const requests = useContext(PictureRequestsContext);
  const live = useRef(open);
  live.current = open;
  useEffect(() => {
    if (!requests || !ready) return;
    const serve = () => {
      const index = requests.take(route);
      if (index !== null) live.current(index);
    };
    serve();
    return requests.subscribe(serve);
  }, [requests, route, ready]);
}
