/** Writes into one open file; each write lands at once, in call order. */
export interface FileWriter {
  write(bytes: Uint8Array): void;
  close(): Promise<void>;
}

/** The app's own files on the phone (downloads and the like), addressed by the paths that `CommonTool.getFile` gives. */
export interface FilesFacility {
  /** The file's length in bytes, or null when there is no file at the path. */
  size(path: string): Promise<number | null>;
  /** Opens the file for writing, creating it when missing: after what it holds, or emptied first. */
  open(path: string, mode: 'append' | 'replace'): Promise<FileWriter>;
}

declare module '../index' {
  interface Facilities {
    files: FilesFacility;
  }
}
