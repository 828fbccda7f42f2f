/// <reference lib="webworker" />
// Cuts the crop out of the full-resolution picture and encodes it as PNG, away from the UI thread.
// The picture can be decoded ahead, while the user frames the crop.

export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type CropRequest =
  | { readonly kind: 'prepare'; readonly key: number; readonly bytes: ArrayBuffer }
  | {
      readonly kind: 'crop';
      readonly id: number;
      /**
       * cropImage sends 0 when nothing was prepared; its keys count up from 1, so 0 never matches
       * a prepared picture.
       */
      readonly key: number;
      /** Absent when the picture under `key` was prepared. */
      readonly bytes: ArrayBuffer | null;
      readonly area: CropArea;
    };

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: ArrayBuffer }
  | { readonly id: number; readonly ok: false; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Holds the decode as a promise, so a crop that arrives while the picture is still decoding waits
 * for that decode instead of starting another.
 */
let prepared: { key: number; bitmap: Promise<ImageBitmap> } | null = null;

const decode = (bytes: ArrayBuffer) => createImageBitmap(new Blob([bytes]));

async function cut(bitmap: ImageBitmap, area: CropArea): Promise<ArrayBuffer> {
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  // The size gives way at the picture's edge: x 90 and width 30 in a picture 100 px wide leave
  // min(30, 10) = 10. At least 1 px remains, as an empty canvas cannot be encoded.
  const width = Math.max(1, Math.min(Math.round(area.width), bitmap.width - x));
  const height = Math.max(1, Math.min(Math.round(area.height), bitmap.height - y));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D context in the worker');
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  return (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
}

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const request = event.data;
  if (request.kind === 'prepare') {
    // Only one picture is kept ahead. The replaced one is closed to free its pixels, once its
    // decode has settled.
    prepared?.bitmap.then((b) => b.close()).catch(() => undefined);
    const bitmap = decode(request.bytes);
    // Marks a failed decode as handled while nobody awaits it; a crop that awaits the same promise
    // still gets the error and answers with it.
    bitmap.catch(() => undefined);
    prepared = { key: request.key, bitmap };
    return;
  }
  try {
    // Null bytes under a key that is no longer the prepared one become an empty buffer, which
    // fails to decode, so the caller gets an error reply rather than none.
    const bitmap =
      request.bytes === null && prepared?.key === request.key
        ? await prepared.bitmap
        : await decode(request.bytes ?? new ArrayBuffer(0));
    const png = await cut(bitmap, request.area);
    scope.postMessage({ id: request.id, ok: true, png } satisfies CropReply, [png]);
  } catch (error) {
    scope.postMessage({ id: request.id, ok: false, error: String(error) } satisfies CropReply);
  }
};
