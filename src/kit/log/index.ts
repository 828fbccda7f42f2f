// The three log channels: the replaceable debug-print hook (silenced at start-up), the plain
// console log (only the analytics client writes to it) and the developer log.

export type DebugPrint = (message: string) => void;

let hook: DebugPrint = (message) => console.debug(message);

/** Writes through the debug-print hook; after start-up this discards the message. */
export function debugPrint(message: unknown): void {
  hook(String(message));
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}

/** The plain console: reaches the user's console even when the debug hook is silenced. */
export function consoleLog(message: string): void {
  console.log(message);
}

export interface DeveloperLogEntry {
  readonly message: string;
  readonly name: string;
}

const developerListeners = new Set<(entry: DeveloperLogEntry) => void>();

/** The platform's developer log: written to the console's info level. */
export function developerLog(message: string, name = ''): void {
  const entry = { message, name };
  for (const listener of developerListeners) listener(entry);
  console.info(name ? `[${name}] ${message}` : message);
}

/** @internal For tests: listens to the developer log; returns the function that stops it. */
export function onDeveloperLog(listener: (entry: DeveloperLogEntry) => void): () => void {
  developerListeners.add(listener);
  return () => developerListeners.delete(listener);
}
