import { Capacitor } from '@capacitor/core';
import type { BatchAnswer } from '@zuvora/wire';
import { config } from '../config';
import { createHouseAds } from './ads/house_ads';
import { createLocalAnalytics } from './analytics/local_analytics';
import { createLocalBackendSearch } from './article_search/local_backend_search';
import { createBrowserTabFlow } from './auth/browser_tab_flow';
import { createLocalBackendAuth } from './auth/local_backend_auth';
import { createPopupFlow } from './auth/popup_flow';
import { createCapacitorBrowser } from './browser/capacitor_browser';
import { createCapacitorNetwork } from './connectivity/capacitor_network';
import { createDocumentStore } from './document_store/client_store';
import { earlyReads } from './document_store/early_reads';
import { createLocalBackend } from './document_store/local_backend';
import { HOME_FIRST_READS } from '../data/home_first_reads';
import { afterFirstCardQuiet } from '../start_up/first_card';
import { createLocalBackendFiles } from './file_storage/local_backend_files';
import { createLocalBackendMessaging } from './messaging/local_backend_messaging';
import { createWebNotifications } from './messaging/web_notifications';
import { createFileInputPicker } from './image_picker/file_input';
import { createPackageInfo } from './package_info/app_package_info';
import { appPreferences } from './preferences/app_preferences';
import { getPreferences } from './preferences/capacitor_preferences';
import type { Services } from './services';
import { createCapacitorShare } from './share/capacitor_share';
import { createStoreReview } from './store_review/store_pages';
import { createIonicToast } from './toast/ionic_toast';

type DeviceServices = Omit<
  Services,
  'documentStore' | 'articleSearch' | 'analytics' | 'auth' | 'fileStorage' | 'messaging'
>;

/** The device's own services; ads and the gallery come from native plugins only inside the shells (house ads and a file input on the web). */
async function deviceServices(): Promise<DeviceServices> {
  const browser = createCapacitorBrowser();
  const common = {
    preferences: appPreferences(getPreferences),
    browser,
    toast: createIonicToast(),
    packageInfo: createPackageInfo(),
    connectivity: createCapacitorNetwork(),
    share: createCapacitorShare(),
    storeReview: createStoreReview({
      storePageUrl: config.storeUrl,
      packageName: config.packageName,
      iosAppId: config.iosAppId,
      launch: (url) => browser.launch(url),
    }),
  };
  if (!Capacitor.isNativePlatform()) {
    return { ...common, ads: createHouseAds(), imagePicker: createFileInputPicker() };
  }
  // The plugins stay in their own chunks, which the web build never loads.
  const [{ createAdMob }, { createCapacitorCameraPicker }] = await Promise.all([
    import('./ads/admob'),
    import('./image_picker/capacitor_camera'),
  ]);
  return { ...common, ads: createAdMob(config), imagePicker: createCapacitorCameraPicker() };
}

/** What start-up chooses: the services needed while the splash shows, then all of them. */
export interface ChosenServices {
  /** Ready at once: the settings and, over the local backend, the reads ahead. */
  early: Pick<Services, 'preferences' | 'readHomeAhead'>;
  /**
   * Every service: Firebase's at once, the local backend's once its store over the device's cache
   * is in (it comes with the app's root: offline_store.ts).
   */
  all: Promise<Services>;
}

/** Chooses the platform services once: the local backend, or Firebase in a build made with VITE_BACKEND=firebase. */
export async function chooseServices(): Promise<ChosenServices> {
  const device = await deviceServices();
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    // Firebase stays in its own chunks; the local build never loads it.
    const { firebaseServices } = await import('./firebase_services');
    const services = { ...device, ...(await firebaseServices()) };
    return { early: services, all: Promise.resolve(services) };
  }
  const baseUrl = config.backendUrl || undefined;
  // The shells come back from the browser tab through the app's own scheme (an allowed origin).
  const providerFlow = Capacitor.isNativePlatform()
    ? createBrowserTabFlow(`${config.packageName}://auth`)
    : createPopupFlow();
  const auth = createLocalBackendAuth({ baseUrl, preferences: device.preferences, providerFlow });
  // The watches' connection is one more request on a line the first card needs: it waits for it.
  const network = createLocalBackend({ baseUrl, identity: auth, connectAfter: afterFirstCardQuiet() });
  const reads = earlyReads(network);
  // The shells have no service worker: there, every push is a foreground message.
  const notifications = Capacitor.isNativePlatform() ? undefined : createWebNotifications();
  const withoutStore = {
    ...device,
    auth,
    // The reads ahead keep nothing on the device: each answer goes to the screens' store's first
    // identical read, and that store keeps it.
    readHomeAhead: (sentByThePage?: Promise<BatchAnswer>) => {
      const answer = sentByThePage ?? network.batch(HOME_FIRST_READS);
      reads.keepBatch(HOME_FIRST_READS, answer);
      return answer;
    },
    messaging: createLocalBackendMessaging({ backend: network, notifications }),
    fileStorage: createLocalBackendFiles({ baseUrl, sessionToken: () => auth.getIdToken() }),
    analytics: createLocalAnalytics(),
  };
  const all = import('./document_store/offline_store').then(({ openOfflineBackend }) => {
    const backend = openOfflineBackend({ ...reads.backend, search: network.search });
    return {
      ...withoutStore,
      documentStore: createDocumentStore(backend),
      articleSearch: createLocalBackendSearch(backend),
    };
  });
  return { early: withoutStore, all };
}
