/**
 * Profile pictures in our own storage: the local backend's files route and the deployment's
 * Firebase Storage bucket. A comment shows only its writer's picture from there, so that opening
 * a thread never asks a stranger's server for anything (nor tells it who reads, and when).
 */

/** Where our own storage serves the readers' pictures. */
export interface PictureHosts {
  /** Origins of the local backend, e.g. "http://localhost:8080". */
  readonly origins: readonly string[];
  /** Firebase Storage buckets, e.g. "<project>.firebasestorage.app". */
  readonly buckets: readonly string[];
}

const FOLDER = 'Profile Pictures/';
/** The local backend's version of a picture: its content hash, base64url. */
const VERSION = /^[A-Za-z0-9_-]{1,64}$/;
/** A Firebase Storage download token. */
const TOKEN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const rest = (address: string, head: string) => (address.startsWith(head) ? address.slice(head.length) : '');

/**
 * Whether `address` is the download address of `uid`'s own profile picture in our storage, to
 * the letter as the storage answers it: no other host, path, query or fragment.
 */
export function isOwnPicture(address: string, uid: string, { origins, buckets }: PictureHosts): boolean {
  const object = encodeURIComponent(FOLDER + uid);
  const served = origins.some((origin) => VERSION.test(rest(address, `${origin}/api/storage/${object}?v=`)));
  const stored = buckets.some((bucket) => {
    const head = `https://firebasestorage.googleapis.com/v0/b/${encodeURIComponent(bucket)}/o/${object}`;
    return TOKEN.test(rest(address, `${head}?alt=media&token=`));
  });
  return served || stored;
}
