/** Where the signed-in reader's profile picture is kept: one object each, overwritten by every upload. */
export function profilePicturePath(uid: string): string {
  return `Profile Pictures/${uid}`;
}

export type FileStorageErrorCode =
  /** Nobody is signed in, or the session has ended. */
  | 'unauthenticated'
  /** The rules refused the file: another reader's path, too large, or not a picture. */
  | 'permission-denied'
  | 'invalid-argument'
  /** The storage quota is used up. */
  | 'resource-exhausted'
  /** No connection to the storage, after retrying. */
  | 'unavailable'
  | 'internal';

export class FileStorageError extends Error {
  constructor(
    readonly code: FileStorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FileStorageError';
  }
}

export interface FileStoragePort {
  /**
   * Stores `picture` (its `type` is its MIME type) as the profile picture of the reader `uid`,
   * replacing the one before, and resolves with its download address. Rejects with a
   * `FileStorageError`.
   */
  uploadProfilePicture(uid: string, picture: Blob): Promise<string>;
}
