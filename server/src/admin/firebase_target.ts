/**
 * `--target firebase`: the project of the settings, through the Admin SDK. The SDK itself talks to
 * a Firestore emulator when FIRESTORE_EMULATOR_HOST is set.
 */
import { readFileSync } from 'node:fs';
import { applicationDefault, cert, deleteApp, initializeApp, type ServiceAccount } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import { AdminError } from './admin_error.ts';
import { FirebaseEditor } from './firebase_editor.ts';
import { throughFirebase } from './firebase_failure.ts';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The key file of GOOGLE_APPLICATION_CREDENTIALS; its contents are a secret, so no message quotes them. */
function serviceAccount(file: string): ServiceAccount {
  let key: unknown;
  try {
    key = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    // JSON.parse quotes the text around the fault: say only that the file is no JSON.
    const reason = error instanceof SyntaxError ? 'it is not JSON' : (error as Error).message;
    throw new AdminError(
      `cannot read the service account key file of GOOGLE_APPLICATION_CREDENTIALS: ${reason}`,
    );
  }
  const fields = typeof key === 'object' && key !== null ? (key as Record<string, unknown>) : {};
  return {
    projectId: text(fields.project_id),
    clientEmail: text(fields.client_email),
    privateKey: text(fields.private_key),
  };
}

export async function openFirebaseEditor(env: NodeJS.ProcessEnv): Promise<FirebaseEditor> {
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS;
  const key = keyFile ? serviceAccount(keyFile) : undefined;
  const projectId = env.FIREBASE_PROJECT_ID || env.GOOGLE_CLOUD_PROJECT || key?.projectId;
  if (!projectId) {
    throw new AdminError(
      "no Firebase project: set FIREBASE_PROJECT_ID, or GOOGLE_APPLICATION_CREDENTIALS to the project's service account key file",
    );
  }
  const storageBucket = env.FIREBASE_STORAGE_BUCKET || `${projectId}.firebasestorage.app`;
  return throughFirebase(async () => {
    const app = initializeApp({
      credential: key ? cert(key) : applicationDefault(),
      projectId,
      storageBucket,
    });
    const clients = {
      firestore: getFirestore(app),
      auth: getAuth(app),
      messaging: getMessaging(app),
      pictures: getStorage(app).bucket(),
    };
    return new FirebaseEditor(clients, () => deleteApp(app));
  });
}
