import { initializeApp } from 'firebase/app';
import { createFirebaseAnalytics } from './analytics/firebase_analytics';
import { createOnDeviceSearch } from './article_search/on_device_search';
import { createFirebaseAuth } from './auth/firebase_auth';
import { createFirebaseFileStorage } from './file_storage/firebase_storage';
import { createFirebaseDocumentStore } from './document_store/firebase_store';
import type { Services } from './services';

const env = import.meta.env;

/** The Firebase project of this build, from its VITE_FIREBASE_* settings. */
function firebaseOptions() {
  return {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_FIREBASE_APP_ID,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
  };
}

/**
 * The cloud's document store, accounts, file storage and analytics, over one Firebase app initialised first.
 * The SDK sends the signed-in reader's identity with the store's requests by itself.
 */
export async function firebaseServices(): Promise<
  Pick<Services, 'documentStore' | 'articleSearch' | 'analytics' | 'auth' | 'fileStorage'>
> {
  const app = initializeApp(firebaseOptions());
  const documentStore = await createFirebaseDocumentStore(app);
  return {
    documentStore,
    // The cloud has no substring search of its own: the device matches every article.
    articleSearch: createOnDeviceSearch(documentStore),
    auth: await createFirebaseAuth(app),
    fileStorage: createFirebaseFileStorage(app),
    analytics: createFirebaseAnalytics(app),
  };
}
