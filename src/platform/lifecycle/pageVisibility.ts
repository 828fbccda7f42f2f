import type { AppLifecycle, LifecycleState } from './port';

/** The page's visibility: hidden is paused, visible again is resumed. */
export function webLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(observer) {
      const onChange = () => {
        const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        observer(state);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
