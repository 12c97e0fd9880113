// A file as expo-file-system's native module holds it. The package's File class wraps that class
// with downloads, uploads, streams, watching and path helpers (about 20 KB of the phone bundle,
// which Metro cannot leave out); the app only asks whether a picture file exists and deletes it,
// which the native class does itself (expo-file-system/android/.../FileSystemModule.kt,
// Class(FileSystemFile): the constructor, "validatePath", "exists", "delete"). The browser build
// uses photoFiles.web.ts, which has no files.
import { requireNativeModule } from 'expo';

/** A file on the phone: whether it is there, and its deletion (which throws when it is not). */
export interface NativeFile {
  readonly exists: boolean;
  delete(): void;
}

interface FileSystemModule {
  FileSystemFile: new (uri: string) => NativeFile & { validatePath(): void };
}

/** The file at a file: address, its path checked as the package's File checks it. */
export function doOpenNativeFile(uri: string): NativeFile {
  const { FileSystemFile } = requireNativeModule<FileSystemModule>('FileSystem');
  const file = new FileSystemFile(uri);
  file.validatePath();
  return file;
}
