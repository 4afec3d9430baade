/** Firebase's refusals as one line for the editor: what Firebase said, and what to check. */
import { AdminError } from './admin_error.ts';

/** gRPC status codes of Cloud Firestore's answers. */
const PERMISSION_DENIED = 7;
const UNAVAILABLE = 14;
const UNAUTHENTICATED = 16;

const CREDENTIALS_HINT =
  'check GOOGLE_APPLICATION_CREDENTIALS: it names the key file of a service account of the project';
const PERMISSION_HINT =
  "the service account's roles do not allow it (the Firebase Admin role covers the editors' tools)";
const NETWORK_HINT = 'Firebase cannot be reached: check the network';

export const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

function hintFor(error: unknown, message: string): string | undefined {
  const code = errorCode(error);
  if (code === PERMISSION_DENIED || code === 'auth/insufficient-permission') return PERMISSION_HINT;
  if (code === UNAUTHENTICATED || code === 'app/invalid-credential' || /default credentials/i.test(message))
    return CREDENTIALS_HINT;
  if (code === UNAVAILABLE || code === 'app/network-error' || code === 'ENOTFOUND') return NETWORK_HINT;
  return undefined;
}

/** An admin error for what a call to Firebase threw; an admin error stays as it is. */
export function firebaseFailure(error: unknown): AdminError {
  if (error instanceof AdminError) return error;
  const [message] = (error instanceof Error ? error.message : String(error)).trim().split('\n');
  const hint = hintFor(error, message);
  return new AdminError(`Firebase: ${message}${hint ? ` (${hint})` : ''}`);
}

export async function throughFirebase<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw firebaseFailure(error);
  }
}
