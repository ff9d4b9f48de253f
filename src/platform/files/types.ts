/** Writes into one open file; each write lands at once, in call order. */
export interface FileWriter {
  write(bytes: Uint8Array): void;
  close(): Promise<void>;
}

/** A local file to send: where it is, the name the server gets and its content type. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/**
 * What a multipart form takes for a file: on the phone the file itself by its uri (React Native's
 * transport reads it while sending), elsewhere its bytes.
 */
export type FormFilePart = { kind: 'uri'; uri: string; name: string; type: string } | { kind: 'bytes'; blob: Blob; name: string };

/** The app's own files on the phone (downloads and the like), addressed by the paths that `CommonTool.getFile` gives. */
export interface FilesFacility {
  /** The file's length in bytes, or null when there is no file at the path. */
  size(path: string): Promise<number | null>;
  /** Opens the file for writing, creating it when missing: after what it holds, or emptied first. */
  open(path: string, mode: 'append' | 'replace'): Promise<FileWriter>;
  /** Removes the file; a path without a file is no failure. */
  delete(path: string): Promise<void>;
  /** The file as a form part; null when there is no file at its uri. */
  formPart(file: UploadFile): Promise<FormFilePart | null>;
  /** The app's temporary directory (the system may empty it), without a trailing "/". */
  temporaryDirectory(): string;
  /** Makes the folder with every missing parent; a folder that is already there is no failure. */
  ensureDirectory(path: string): Promise<void>;
}

declare module '../index' {
  interface Facilities {
    files: FilesFacility;
  }
}
