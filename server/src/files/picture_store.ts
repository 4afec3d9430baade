/**
 * Profile pictures on disk under DATA_DIR/files/profile-pictures/: the bytes of each reader's
 * picture and, beside them, its content type and content hash (the version in its download
 * address). Each file is written whole to a temporary name and renamed into place.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredPicture {
  contentType: string;
  version: string;
}

/** The uids that name a file: the cloud's shape and the demo readers', nothing that reaches outside the folder. */
const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export const isPictureOwner = (uid: string) => UID_PATTERN.test(uid);

export class PictureStore {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, 'files', 'profile-pictures');
  }

  private file(uid: string): string {
    if (!isPictureOwner(uid)) throw new Error(`not a user id: ${uid}`);
    return join(this.folder, uid);
  }

  /** Stores the reader's picture in place of the one before; returns its new version. */
  put(uid: string, bytes: Buffer, contentType: string): StoredPicture {
    mkdirSync(this.folder, { recursive: true });
    const picture = { contentType, version: createHash('sha256').update(bytes).digest('base64url') };
    const file = this.file(uid);
    writeFileSync(`${file}.tmp`, bytes);
    renameSync(`${file}.tmp`, file);
    writeFileSync(`${file}.json.tmp`, JSON.stringify(picture));
    renameSync(`${file}.json.tmp`, `${file}.json`);
    return picture;
  }

  /** The reader's picture and its description, or undefined when there is none. */
  get(uid: string): (StoredPicture & { bytes: Buffer }) | undefined {
    const file = this.file(uid);
    try {
      const picture = JSON.parse(readFileSync(`${file}.json`, 'utf8')) as StoredPicture;
      return { ...picture, bytes: readFileSync(file) };
    } catch {
      return undefined;
    }
  }

  delete(uid: string): void {
    const file = this.file(uid);
    rmSync(`${file}.json`, { force: true });
    rmSync(file, { force: true });
  }
}
