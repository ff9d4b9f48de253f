import crypto from 'node:crypto';
import { addSeed, state } from './state';

/** A file that an upload operation took in whole. */
export interface StoredUpload {
  uuid: string;
  /** The client's name, kept for the address only: it never becomes a path. */
  name: string;
  type: string;
  size: number;
  /** The account that sent it. */
  account: string;
  /** The operation's "groupcode". */
  group: string;
  bytes: Buffer;
}

/** A file the store was seeded with (the staff's media of the seeded orders). */
export interface SeedFile {
  name: string;
  bytes: Buffer;
}

declare module './state' {
  interface Db {
    uploads: Map<string, StoredUpload>;
    seedFiles: Map<string, SeedFile>;
  }
}

addSeed((db) => {
  db.uploads = new Map();
  db.seedFiles = new Map();
});

/** Puts a seed file into the store under a fresh 128-bit id; returns its path below the origin. */
export function storeSeedFile(name: string, bytes: Buffer): string {
  const id = crypto.randomBytes(16).toString('hex');
  state.db.seedFiles.set(id, { name, bytes });
  return `/files/${id}/${encodeURIComponent(name)}`;
}

/** Any stored file by its id: an upload or a seed file. */
export function findStoredFile(id: string): SeedFile | undefined {
  return state.db.uploads.get(id) ?? state.db.seedFiles.get(id);
}

export function storeUpload(upload: Omit<StoredUpload, 'uuid' | 'size'>): StoredUpload {
  const stored: StoredUpload = { ...upload, uuid: crypto.randomBytes(16).toString('hex'), size: upload.bytes.byteLength };
  state.db.uploads.set(stored.uuid, stored);
  return stored;
}

export function findUpload(uuid: string): StoredUpload | undefined {
  return state.db.uploads.get(uuid);
}

export function allUploads(): StoredUpload[] {
  return [...state.db.uploads.values()];
}

/** The last piece of a name after any "/" or "\\", without control characters; '' when nothing is left. */
export function plainFileName(name: string): string {
  const base = name.split(/[/\\]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return base === '.' || base === '..' ? '' : base;
}

/** Where the stored file lies below the server's origin. */
export function uploadPath(upload: StoredUpload): string {
  return `/files/${upload.uuid}/${encodeURIComponent(upload.name)}`;
}

/** Where the stored file can be fetched. */
export function uploadUrl(origin: string, upload: StoredUpload): string {
  return origin + uploadPath(upload);
}

/**
 * The upload an address names, as the upload answered it (whole, or as its path): the server may be
 * reached under another host name than the one the answer carried, so only the path counts.
 */
export function uploadAt(address: string): StoredUpload | undefined {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://local').pathname;
  } catch {
    return undefined;
  }
  const id = /^\/files\/([0-9a-f]{32})\/[^/]+$/.exec(pathname)?.[1];
  const upload = id == null ? undefined : state.db.uploads.get(id);
  return upload != null && uploadPath(upload) === pathname ? upload : undefined;
}
