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

declare module './state' {
  interface Db {
    uploads: Map<string, StoredUpload>;
  }
}

addSeed((db) => {
  db.uploads = new Map();
});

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

/** Where the stored file can be fetched. */
export function uploadUrl(origin: string, upload: StoredUpload): string {
  return `${origin}/files/${upload.uuid}/${encodeURIComponent(upload.name)}`;
}
