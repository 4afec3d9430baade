import { Capacitor } from '@capacitor/core';
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { createFirebaseAnalytics } from './analytics/firebase_analytics';
import { createOnDeviceSearch } from './article_search/on_device_search';
import { createFirebaseAuth } from './auth/firebase_auth';
import { createFirebaseFileStorage } from './file_storage/firebase_storage';
import { createFirebaseDocumentStore } from './document_store/firebase_store';
import type { MessagingPort } from './messaging/port';
import { createWebNotifications } from './messaging/web_notifications';
import { firebaseOptions } from './firebase_options';
import type { Services } from './services';

const env = import.meta.env;

/** Push through the native plugin inside the shells (its own chunk), through the web SDK in the browser. */
async function firebaseMessaging(app: FirebaseApp): Promise<MessagingPort> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorMessaging } = await import('./messaging/capacitor_messaging');
    return createCapacitorMessaging();
  }
  const { createFirebaseMessaging } = await import('./messaging/firebase_messaging');
  return createFirebaseMessaging(
    app,
    { vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '', topicsUrl: env.VITE_FIREBASE_TOPICS_URL ?? '' },
    createWebNotifications(),
  );
}

/**
 * The cloud's document store, accounts, file storage, analytics and messaging, over one Firebase app initialised first.
 * The SDK sends the signed-in reader's identity with the store's requests by itself.
 */
export async function firebaseServices(): Promise<
  Pick<Services, 'documentStore' | 'articleSearch' | 'analytics' | 'auth' | 'fileStorage' | 'messaging'>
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
    messaging: await firebaseMessaging(app),
  };
}
