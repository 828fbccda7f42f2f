import type { CropReply, CropRequest } from './cropWorker';

export type CropArea = CropRequest['area'];

/** Crops the picture's bytes to the area (in the picture's own pixels); answers PNG bytes. */
export function cropImage(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      if (reply.ok) resolve(new Uint8Array(reply.png));
      else reject(new Error(reply.error));
    };
    worker.onerror = (event) => reject(new Error(event.message || 'The crop worker failed'));
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, area } satisfies CropRequest, [copy]);
  }).finally(() => worker.terminate());
}
