import type { CropArea, CropReply, CropRequest } from './cropWorker';

export type { CropArea } from './cropWorker';

type Pending = { resolve: (png: Uint8Array) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();
/** The picture the worker decoded ahead, by the bytes it came from. */
let prepared: { bytes: Uint8Array; key: number } | null = null;

function failAll(error: Error) {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  prepared = null;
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

const post = (request: CropRequest, transfer: Transferable[]) =>
  cropWorker().postMessage(request, transfer);

/** Decodes the picture in the worker while the user frames the crop. */
export function prepareCrop(bytes: Uint8Array): void {
  if (prepared?.bytes === bytes) return;
  const key = nextId++;
  prepared = { bytes, key };
  const copy = bytes.slice().buffer;
  post({ kind: 'prepare', key, bytes: copy }, [copy]);
}

/** Crops the picture's bytes to the area (in the picture's own pixels); answers PNG bytes. */
export function cropImage(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  const id = nextId++;
  const ready = prepared?.bytes === bytes ? prepared : null;
  const copy = ready ? null : bytes.slice().buffer;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    post({ kind: 'crop', id, key: ready?.key ?? 0, bytes: copy, area }, copy ? [copy] : []);
  });
}
