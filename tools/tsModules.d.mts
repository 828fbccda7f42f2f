/** Loads a build-time TypeScript module of the repository (path relative to it). */
export function importTs<T = Record<string, unknown>>(path: string): Promise<T>;
