import type { Connectivity } from '../../platform/connectivity/port';

/** A connectivity service driven by the test: `emit` delivers a change to every listener. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(text: string) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onChange(onChange: (text: string) => void): () => void {
    const listener = (text: string) => onChange(text);
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  emit(text: string): void {
    for (const listener of [...this.#listeners]) listener(text);
  }
}
