// In the browser the camera hands back a data address and the 800-wide copy is a blob address;
// the blob stays in memory until it is revoked.

/** Frees the blob addresses of a capture; data addresses need nothing. */
export function doDeletePhotoFiles(uris: readonly string[]): void {
  for (const uri of uris) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}
