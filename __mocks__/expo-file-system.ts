// expo-file-system's native module, which Jest does not have (the app opens its files through
// common/nativeFile.ts). This stand-in keeps the phone's files as a set of addresses and behaves
// as the Android module does: `exists` says
// whether the file is there, and `delete()` throws for a file that is not
// (expo-file-system/android/.../FileSystemPath.kt, delete()).

const files = new Set<string>();

/** Test side: files that exist on the stand-in phone. */
export const mockFiles = {
  add: (...uris: string[]) => uris.forEach((uri) => files.add(uri)),
  list: () => [...files].sort(),
  clear: () => files.clear(),
};

export class File {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = uri;
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`uri '${this.uri}' does not exist`);
  }
}

/** common/nativeFile.ts's opening of a file, on the stand-in files. */
export const doOpenNativeFile = (uri: string): File => new File(uri);
