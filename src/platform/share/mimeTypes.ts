const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/**
 * A concrete type for a wildcard such as "image/*", from the file's extension: browsers share
 * and save only files of a named type. A type without a wildcard is kept.
 */
export function concreteMimeType(fileName: string, mimeType: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  const known = BY_EXTENSION[extension];
  return known && known.startsWith(mimeType.slice(0, -1)) ? known : 'application/octet-stream';
}
