import { Capacitor } from '@capacitor/core';
import { Config } from '../config';
import { createNoAds } from './ads/no_ads';
import { createLocalAnalytics } from './analytics/local_analytics';
import { createBrowserTabFlow } from './auth/browser_tab_flow';
import { createLocalBackendAuth } from './auth/local_backend_auth';
import { createPopupFlow } from './auth/popup_flow';
import { createCapacitorBrowser } from './browser/capacitor_browser';
import { createCapacitorNetwork } from './connectivity/capacitor_network';
import { createDocumentStore } from './document_store/client_store';
import { earlyReads } from './document_store/early_reads';
import { createLocalBackend } from './document_store/local_backend';
import { createLocalBackendFiles } from './file_storage/local_backend_files';
import { createFileInputPicker } from './image_picker/file_input';
import { createPackageInfo } from './package_info/app_package_info';
import { appPreferences } from './preferences/app_preferences';
import { getPreferences } from './preferences/capacitor_preferences';
import type { Services } from './services';
import { createCapacitorShare } from './share/capacitor_share';
import { createInAppReview } from './store_review/in_app_review';
import { createIonicToast } from './toast/ionic_toast';

type DeviceServices = Omit<Services, 'documentStore' | 'analytics' | 'auth' | 'fileStorage'>;

/** The device's own services; ads and the gallery come from native plugins only inside the shells. */
async function deviceServices(config: Config): Promise<DeviceServices> {
  const common = {
    preferences: appPreferences(getPreferences),
    browser: createCapacitorBrowser(),
    toast: createIonicToast(),
    packageInfo: createPackageInfo(),
    connectivity: createCapacitorNetwork(),
    share: createCapacitorShare(),
    storeReview: createInAppReview({ storePageUrl: config.storeUrl }),
  };
  if (!Capacitor.isNativePlatform()) {
    return { ...common, ads: createNoAds(), imagePicker: createFileInputPicker() };
  }
  // The plugins stay in their own chunks, which the web build never loads.
  const [{ createAdMob }, { createCapacitorCameraPicker }] = await Promise.all([
    import('./ads/admob'),
    import('./image_picker/capacitor_camera'),
  ]);
  return { ...common, ads: createAdMob(config), imagePicker: createCapacitorCameraPicker() };
}

/** Chooses the platform services once: the local backend, or Firebase when it is configured. */
export async function chooseServices(): Promise<Services> {
  const config = new Config();
  const device = await deviceServices(config);
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    // Firebase stays in its own chunks; the local build never loads it.
    const { firebaseServices } = await import('./firebase_services');
    return { ...device, ...(await firebaseServices()) };
  }
  const baseUrl = config.backendUrl || undefined;
  // The shells come back from the browser tab through the app's own scheme (an allowed origin).
  const providerFlow = Capacitor.isNativePlatform()
    ? createBrowserTabFlow(`${config.packageName}://auth`)
    : createPopupFlow();
  const auth = createLocalBackendAuth({ baseUrl, preferences: device.preferences, providerFlow });
  const reads = earlyReads(createLocalBackend({ baseUrl, identity: auth }));
  return {
    ...device,
    auth,
    documentStore: createDocumentStore(reads.backend),
    readAhead: createDocumentStore(reads.ahead),
    fileStorage: createLocalBackendFiles({ baseUrl, sessionToken: () => auth.getIdToken() }),
    analytics: createLocalAnalytics(),
  };
}
