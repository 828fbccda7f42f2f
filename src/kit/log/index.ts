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

const developerEntries: DeveloperLogEntry[] = [];
const developerListeners = new Set<(entry: DeveloperLogEntry) => void>();

/** The platform's developer log: kept in memory and mirrored to the console's info level. */
export function developerLog(message: string, name = ''): void {
  const entry = { message, name };
  developerEntries.push(entry);
  if (developerEntries.length > 500) developerEntries.shift();
  for (const listener of developerListeners) listener(entry);
  console.info(name ? `[${name}] ${message}` : message);
}

export function onDeveloperLog(listener: (entry: DeveloperLogEntry) => void): () => void {
  developerListeners.add(listener);
  return () => developerListeners.delete(listener);
}

export function developerLogEntries(): readonly DeveloperLogEntry[] {
  return developerEntries;
}
