/// <reference lib="webworker" />
// Cuts the crop out of the full-resolution picture and encodes it as PNG, away from the UI thread.

export interface CropRequest {
  /**
   * Echoed in the reply, so that cropImage can find the promise waiting for it.
   */
  readonly id: number;
  readonly bytes: ArrayBuffer;
  readonly area: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

export type CropReply =
  | { readonly id: number; readonly ok: true; readonly png: ArrayBuffer }
  | { readonly id: number; readonly ok: false; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  try {
    const { bytes, area } = event.data;
    const bitmap = await createImageBitmap(new Blob([bytes]));
    // Keeps the area inside the bitmap: with a width of 1000, x 800 and width 500 give min(500,
    // 200) = 200. The lower bound of 1 avoids an empty canvas when x lies at the right edge.
    const x = Math.max(0, Math.round(area.x));
    const y = Math.max(0, Math.round(area.y));
    const width = Math.max(1, Math.min(Math.round(area.width), bitmap.width - x));
    const height = Math.max(1, Math.min(Math.round(area.height), bitmap.height - y));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the worker');
    context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
    // Frees the decoded pixels before the encoding starts.
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    // The buffer is transferred, not copied, so png cannot be used here afterwards.
    scope.postMessage({ id: event.data.id, ok: true, png } satisfies CropReply, [png]);
  } catch (error) {
    scope.postMessage({ id: event.data.id, ok: false, error: String(error) } satisfies CropReply);
  }
};
