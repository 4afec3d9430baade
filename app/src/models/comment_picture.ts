/**
 * A comment's picture: its writer's own in our storage, or the default reader picture. Every
 * reader who opens a thread loads these pictures, so an address anywhere else, as older comments
 * may hold, is never fetched: it would tell a stranger who reads the thread, and when.
 */
import { isOwnPicture, type PictureHosts } from '@zuvora/wire';
import { config } from '../config';
import type { Comment } from './comment';

/** Our own storage in this build: the local backend's origin, and the Firebase bucket when one is set. */
export function ownPictureHosts(): PictureHosts {
  const backend = config.backendUrl || globalThis.location?.origin;
  const bucket: unknown = import.meta.env.VITE_FIREBASE_STORAGE_BUCKET;
  return {
    origins: backend ? [new URL(backend).origin] : [],
    buckets: typeof bucket === 'string' && bucket !== '' ? [bucket] : [],
  };
}

/** Read once: a thread draws a picture per card. */
let hosts: PictureHosts | undefined;
const ownHosts = () => (hosts ??= ownPictureHosts());

/** What a new comment keeps of its writer's picture: their own in our storage, or none (the empty text). */
export function pictureToStore(uid: string, imageUrl: string | undefined): string {
  return imageUrl && isOwnPicture(imageUrl, uid, ownHosts()) ? imageUrl : '';
}

/** The address a comment card shows. */
export function commentPicture({ uid, imageUrl }: Comment): string {
  return uid && imageUrl && isOwnPicture(imageUrl, uid, ownHosts()) ? imageUrl : config.defaultUserImageUrl;
}
