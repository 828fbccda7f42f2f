/**
 * Types the static file server, whose promise resolves once it listens.
 */
export function serveStatic(
  root: string,
  port?: number,
  options?: { compress?: boolean },
): Promise<{ url: string; sent(): number; close(): Promise<void> }>;
