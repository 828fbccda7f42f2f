import type { CropReply, CropRequest } from './cropWorker';

export type CropArea = CropRequest['area'];

type Pending = { resolve: (png: Uint8Array) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error) {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = null;
}

/** The one crop worker, started on first need and kept for later crops. */
function cropWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) request?.resolve(new Uint8Array(reply.png));
    else request?.reject(new Error(reply.error));
  };
  started.onerror = (event) => failAll(new Error(event.message || 'The crop worker failed'));
  worker = started;
  return started;
}

/** Starts the worker ahead of the first crop, so the crop button does not wait for it. */
export function warmUpCropWorker(): void {
  cropWorker();
}

/** Crops the picture's bytes to the area (in the picture's own pixels); answers PNG bytes. */
export function cropImage(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  const id = nextId++;
  const copy = bytes.slice().buffer;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    cropWorker().postMessage({ id, bytes: copy, area } satisfies CropRequest, [copy]);
  });
}
