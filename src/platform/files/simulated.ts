import type { FileWriter, FilesFacility, FormFilePart, UploadFile } from './types';

/** Where the phone keeps an app's cache, as its file address. */
export const SIMULATED_TEMPORARY_DIRECTORY = 'file:///data/user/0/com.quenla.familycare/cache';

const trimSlashes = (path: string) => path.replace(/\/+$/, '');

/** Web build and Jest: files kept in memory for the run; tests read and seed them directly. */
export class SimulatedFiles implements FilesFacility {
  private readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();

  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.byteLength ?? null;
  }

  async open(path: string, mode: 'append' | 'replace'): Promise<FileWriter> {
    if (mode === 'replace' || !this.files.has(path)) this.files.set(path, new Uint8Array(0));
    let closed = false;
    return {
      write: (bytes) => {
        if (closed) throw new Error('file is closed');
        const before = this.files.get(path) ?? new Uint8Array(0);
        const next = new Uint8Array(before.byteLength + bytes.byteLength);
        next.set(before, 0);
        next.set(bytes, before.byteLength);
        this.files.set(path, next);
      },
      async close() {
        closed = true;
      },
    };
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** The bytes held at the uri, as the browser's (or Node's) form takes a file. */
  async formPart({ uri, name, type }: UploadFile): Promise<FormFilePart | null> {
    const bytes = this.files.get(uri);
    if (bytes == null) return null;
    return { kind: 'bytes', blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), name };
  }

  temporaryDirectory(): string {
    return SIMULATED_TEMPORARY_DIRECTORY;
  }

  async ensureDirectory(path: string): Promise<void> {
    const parts = trimSlashes(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.directories.add(parts.slice(0, i).join('/'));
  }

  hasDirectory(path: string): boolean {
    return this.directories.has(trimSlashes(path));
  }

  read(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  clear(): void {
    this.files.clear();
    this.directories.clear();
  }
}
