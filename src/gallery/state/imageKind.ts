/** Where a picture's image comes from: the app's asset bundle, the network, or memory. */
export type ImageKind = 'asset' | 'network' | 'memory';

export function imageKindOf(image: string): ImageKind {
  if (/^https?:/i.test(image)) return 'network';
  if (/^(data|blob):/i.test(image)) return 'memory';
  return 'asset';
}

/** Input the code does not handle, such as an image that is not an app asset. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function unhandledImageKind(kind: ImageKind): FormatError {
  return new FormatError(`Image of kind "${kind}" is not handled`);
}
