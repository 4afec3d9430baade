import type { FirebaseApp } from 'firebase/app';
import type * as StorageSdk from 'firebase/storage';
import {
  FileStorageError,
  profilePicturePath,
  type FileStorageErrorCode,
  type FileStoragePort,
} from './port';

const CODES: Partial<Record<string, FileStorageErrorCode>> = {
  'storage/unauthenticated': 'unauthenticated',
  'storage/unauthorized': 'permission-denied',
  'storage/invalid-argument': 'invalid-argument',
  'storage/invalid-format': 'invalid-argument',
  'storage/quota-exceeded': 'resource-exhausted',
  'storage/retry-limit-exceeded': 'unavailable',
};

function asFileStorageError(error: unknown): FileStorageError {
  const { code, message } = error as { code?: string; message?: string };
  return new FileStorageError(CODES[code ?? ''] ?? 'internal', message ?? String(error));
}

/** Profile pictures in Firebase Storage. The SDK is loaded at the first upload, not at start-up. */
export function createFirebaseFileStorage(app: FirebaseApp): FileStoragePort {
  let storage: Promise<{ sdk: typeof StorageSdk; client: StorageSdk.FirebaseStorage }> | undefined;
  const loadStorage = () =>
    (storage ??= import('firebase/storage').then((sdk) => ({ sdk, client: sdk.getStorage(app) })));

  return {
    async uploadProfilePicture(uid, picture) {
      try {
        const { sdk, client } = await loadStorage();
        const ref = sdk.ref(client, profilePicturePath(uid));
        await sdk.uploadBytes(ref, picture, picture.type ? { contentType: picture.type } : undefined);
        return await sdk.getDownloadURL(ref);
      } catch (error) {
        throw asFileStorageError(error);
      }
    },
  };
}
