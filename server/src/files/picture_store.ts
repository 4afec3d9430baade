/**
 * Profile pictures on disk under DATA_DIR/files/profile-pictures/: each reader's last few pictures,
 * each at `<uid>.<version>` (the version is the content hash in its download address), and beside
 * them `<uid>.json`, the current picture's type and version followed by the earlier ones. Comments
 * keep the address of the picture their writer had, so a new picture leaves the earlier ones
 * answering. Pictures stored before versions were kept have their bytes at `<uid>` itself.
 * Each file is written whole to a temporary name and renamed into place.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The current picture and the earlier ones a reader's addresses may still name. */
export const KEPT_VERSIONS = 5;

export interface StoredPicture {
  contentType: string;
  version: string;
}

/** The current picture, and the earlier ones newest first. */
interface Description extends StoredPicture {
  earlier?: StoredPicture[];
}

/** The uids that name a file: the cloud's shape and the demo readers', nothing that reaches outside the folder. */
const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export const isPictureOwner = (uid: string) => UID_PATTERN.test(uid);

function writeWhole(file: string, data: Buffer | string): void {
  writeFileSync(`${file}.tmp`, data);
  renameSync(`${file}.tmp`, file);
}

function readIfThere(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

export class PictureStore {
  private readonly folder: string;

  constructor(dataDir: string) {
    this.folder = join(dataDir, 'files', 'profile-pictures');
  }

  private file(uid: string): string {
    if (!isPictureOwner(uid)) throw new Error(`not a user id: ${uid}`);
    return join(this.folder, uid);
  }

  private description(uid: string): Description | undefined {
    try {
      return JSON.parse(readFileSync(`${this.file(uid)}.json`, 'utf8')) as Description;
    } catch {
      return undefined;
    }
  }

  /** Stores the reader's new picture; the earlier ones past the kept few are deleted. */
  put(uid: string, bytes: Buffer, contentType: string): StoredPicture {
    mkdirSync(this.folder, { recursive: true });
    const picture = { contentType, version: createHash('sha256').update(bytes).digest('base64url') };
    const file = this.file(uid);
    writeWhole(`${file}.${picture.version}`, bytes);
    const before = this.description(uid);
    // A picture of the layout without versions moves beside the others.
    if (before && existsSync(file)) renameSync(file, `${file}.${before.version}`);
    const earlier = before ? [before, ...(before.earlier ?? [])] : [];
    const others = earlier
      .map(({ contentType, version }) => ({ contentType, version }))
      .filter(({ version }) => version !== picture.version);
    const kept = others.slice(0, KEPT_VERSIONS - 1);
    writeWhole(`${file}.json`, JSON.stringify({ ...picture, earlier: kept }));
    for (const { version } of others.slice(kept.length)) rmSync(`${file}.${version}`, { force: true });
    return picture;
  }

  /** The reader's picture of `version` and its type, or undefined when it is not kept. */
  get(uid: string, version: string): (StoredPicture & { bytes: Buffer }) | undefined {
    const description = this.description(uid);
    if (!description) return undefined;
    const current: StoredPicture = { contentType: description.contentType, version: description.version };
    const picture = [current, ...(description.earlier ?? [])].find((kept) => kept.version === version);
    if (!picture) return undefined;
    const file = this.file(uid);
    // Only the current picture may still be in the layout without versions.
    const bytes = readIfThere(`${file}.${version}`) ?? (picture === current ? readIfThere(file) : undefined);
    return bytes && { ...picture, bytes };
  }

  /** Deletes every picture of the reader. */
  delete(uid: string): void {
    const file = this.file(uid);
    rmSync(`${file}.json`, { force: true });
    let names: string[] = [];
    try {
      names = readdirSync(this.folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (name === uid || name.startsWith(`${uid}.`)) rmSync(join(this.folder, name), { force: true });
    }
  }
}
