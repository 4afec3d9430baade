import type { UploadAnswer } from '@zuvora/wire';
import {
  FileStorageError,
  profilePicturePath,
  type FileStorageErrorCode,
  type FileStoragePort,
} from './port';

export interface LocalBackendFilesOptions {
  /** Origin of the backend, e.g. "http://127.0.0.1:8080"; the page's own origin by default. */
  baseUrl?: string;
  /** The signed-in reader's session token, or null when nobody is signed in. */
  sessionToken: () => Promise<string | null>;
}

const CODES: Partial<Record<string, FileStorageErrorCode>> = {
  unauthenticated: 'unauthenticated',
  'permission-denied': 'permission-denied',
  'invalid-argument': 'invalid-argument',
  'resource-exhausted': 'resource-exhausted',
};

/** Profile pictures on the local backend: the picture's bytes sent with the reader's session token. */
export function createLocalBackendFiles(options: LocalBackendFilesOptions): FileStoragePort {
  const baseUrl = (options.baseUrl ?? globalThis.location?.origin ?? '').replace(/\/$/, '');

  return {
    async uploadProfilePicture(uid, picture) {
      const token = await options.sessionToken();
      if (!token) throw new FileStorageError('unauthenticated', 'nobody is signed in');
      let response: Response;
      try {
        response = await fetch(`${baseUrl}/api/storage/${encodeURIComponent(profilePicturePath(uid))}`, {
          method: 'PUT',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': picture.type || 'application/octet-stream',
          },
          body: picture,
        });
      } catch (error) {
        throw new FileStorageError('unavailable', `the backend cannot be reached: ${String(error)}`);
      }
      const answer = (await response.json().catch(() => ({}))) as Partial<UploadAnswer> & {
        error?: { code?: string; message?: string };
      };
      if (!response.ok || typeof answer.downloadUrl !== 'string') {
        throw new FileStorageError(
          CODES[answer.error?.code ?? ''] ?? 'internal',
          answer.error?.message ?? `HTTP ${response.status}`,
        );
      }
      return answer.downloadUrl;
    },
  };
}
