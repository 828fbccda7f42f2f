export type LifecycleState = 'paused' | 'resumed';

/** The app's lifecycle: paused when it goes to the background, resumed when it returns. */
export interface AppLifecycle {
  subscribe(observer: (state: LifecycleState) => void): () => void;
}
