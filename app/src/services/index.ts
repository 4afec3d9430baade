import { Config } from '../config';
import { createLocalAnalytics } from './analytics/local_analytics';
import { createCapacitorBrowser } from './browser/capacitor_browser';
import { createDocumentStore } from './document_store/client_store';
import { createLocalBackend } from './document_store/local_backend';
import { createPackageInfo } from './package_info/app_package_info';
import { appPreferences } from './preferences/app_preferences';
import { getPreferences } from './preferences/capacitor_preferences';
import type { Services } from './services';
import { createIonicToast } from './toast/ionic_toast';

function deviceServices(): Pick<Services, 'preferences' | 'browser' | 'toast' | 'packageInfo'> {
  return {
    preferences: appPreferences(getPreferences),
    browser: createCapacitorBrowser(),
    toast: createIonicToast(),
    packageInfo: createPackageInfo(),
  };
}

/** Chooses the platform services once: the local backend, or Firebase when it is configured. */
export async function chooseServices(): Promise<Services> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    // Firebase stays in its own chunks; the local build never loads it.
    const { firebaseServices } = await import('./firebase_services');
    return { ...deviceServices(), ...(await firebaseServices()) };
  }
  return {
    ...deviceServices(),
    documentStore: createDocumentStore(createLocalBackend({ baseUrl: new Config().backendUrl || undefined })),
    analytics: createLocalAnalytics(),
  };
}
