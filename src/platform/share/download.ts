/** Offers bytes to the user as a download under the given name; false when it could not start. */
export function offerDownload(
  doc: Document,
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
): boolean {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  try {
    const link = doc.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    doc.body.append(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  } finally {
    // The download keeps its own reference; the address is only needed until it started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
