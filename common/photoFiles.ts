// The temporary picture files of a capture: the camera's full-size JPEG and the 800-wide copy
// both land in the app's cache directory. They are deleted once the upload is over.
import { doFailureMessage, doLog } from './log';
import { doOpenNativeFile } from './nativeFile';

/** Deletes each local file that still exists; a file that cannot be deleted is only logged. */
export function doDeletePhotoFiles(uris: readonly string[]): void {
  for (const uri of uris) {
    if (!uri.startsWith('file:')) continue;
    try {
      const file = doOpenNativeFile(uri);
      // Deleting a missing file throws, so the check comes first.
      if (file.exists) file.delete();
    } catch (failure) {
      doLog('Geçici fotoğraf silinemedi: ' + doFailureMessage(failure, ''));
    }
  }
}
