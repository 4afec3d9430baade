/**
 * One test world: the app's real parts wherever they can run here, recording adapters
 * for the rest, and a registry built from them for component tests. Every world made
 * in a test is closed after it (see setup.ts).
 */
import type { ReactElement } from 'react';
import { act, render } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { toWireData } from '@zuvora/wire';
import { holders } from '../blocs/holders';
import { AppScope } from '../blocs/provider';
import { BlocRegistry } from '../blocs/registry';
import { config } from '../config';
import { createHouseAds } from '../services/ads/house_ads';
import { createOnDeviceSearch } from '../services/article_search/on_device_search';
import type { BrowserTabOptions } from '../services/browser/port';
import { createCapacitorNetwork } from '../services/connectivity/capacitor_network';
import type { DocData, DocumentStore } from '../services/document_store/port';
import { FileStorageError } from '../services/file_storage/port';
import { createFileInputPicker } from '../services/image_picker/file_input';
import type { PackageInfo } from '../services/package_info/port';
import { AppPreferences } from '../services/preferences/app_preferences';
import { CapacitorPreferencesStore } from '../services/preferences/capacitor_preferences';
import type { PreferenceValues } from '../services/preferences/preference_keys';
import type { Services } from '../services/services';
import { createCapacitorShare } from '../services/share/capacitor_share';
import { createStoreReview } from '../services/store_review/store_pages';
import { createEngineStore, type DocumentEngine, type HeldQueries } from './engine_store';
import { revealObserved } from './intersection';
import { TestNavigator, type StandIns } from './test_navigator';
import { onWorldClose } from './open_worlds';
import { RecordingAuth } from './recording_auth';
import { RecordingMessaging } from './recording_messaging';

export interface WorldOptions {
  /** What the device's preferences hold when the app starts. */
  prefs?: Partial<PreferenceValues>;
  /** Documents in the store when the app starts, by path. */
  store?: Record<string, DocData>;
}

export interface World {
  /** What holders and screens are given. */
  readonly services: Services;
  /** The app's holders over `services`, as `MyApp` owns them. */
  readonly registry: BlocRegistry;
  readonly engine: DocumentEngine;
  /** The real client store over the engine: what the holders use. */
  readonly store: DocumentStore;
  /** The readers' accounts: e-mail accounts in memory, provider answers chosen by the test. */
  readonly auth: RecordingAuth;
  /** Push messaging: the test delivers messages and taps, and reads the topics joined. */
  readonly messaging: RecordingMessaging;
  /** Lines written to the debug log. */
  readonly log: string[];
  /** Addresses opened in a browser tab, with their options. */
  readonly openedTabs: Array<{ url: string; options: BrowserTabOptions }>;
  /** Addresses handed to the device's own handler ("mailto:" and the like). */
  readonly launched: string[];
  readonly toasts: Array<{ message: string; duration: 'short' | 'long' }>;
  /** Screens reported to analytics. */
  readonly screenViews: string[];
  /** Puts documents into `collection`, each under its "timestamp". */
  put(collection: string, docs: DocData[]): void;
  putArticles(docs: DocData[]): void;
  /** From now on every query's answer waits for its release. */
  holdResults(): HeldQueries;
  /** Cuts the network between the app and the store, or brings it back (the device says it is online). */
  setOnline(online: boolean): void;
  /** Settles the package information that `initPackageInfo` waits for. */
  releasePackageInfo(info: PackageInfo): void;
  /** Makes the next browser tab fail to open. */
  failNextTab(error: Error): void;
  /** Reads the preferences again from the device's storage, as a new run of the app does. */
  restartPreferences(): Promise<AppPreferences>;
  /** Renders `screen` as the navigator's first screen, inside the app's root. */
  /** Shows `screen` first; the screens it opens are the app's own, or `standIns` for their routes. */
  render(screen: ReactElement, standIns?: StandIns): ReturnType<typeof render>;
  /** Scrolls the lists shown to their ends: their last items come into view. */
  reachListEnd(): void;
}

/** The most writes the engine takes in one commit. */
const WRITES_PER_COMMIT = 500;

/** Without tables every key shows as itself, which is what the tests read. */
async function startTranslations(): Promise<void> {
  if (i18next.isInitialized) return;
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: {}, keySeparator: false, nsSeparator: false });
}

/** The app's preferences as a new run reads them from the device's storage. */
async function loadPreferences(): Promise<AppPreferences> {
  return new AppPreferences(await CapacitorPreferencesStore.load());
}

/** Writes `prefs` to an empty device storage, through the real adapter. */
async function storePreferences(prefs: WorldOptions['prefs'] = {}): Promise<void> {
  localStorage.clear();
  const device = await loadPreferences();
  for (const key of Object.keys(prefs) as Array<keyof PreferenceValues>) {
    const value = prefs[key];
    if (value !== undefined) await device.set(key, value);
  }
}

export async function makeWorld(options: WorldOptions = {}): Promise<World> {
  await startTranslations();
  await storePreferences(options.prefs);
  let preferences = await loadPreferences();
  const { store, engine, holdQueries, setOnline, close } = createEngineStore();
  const log: string[] = [];
  // Restored with every other spy after the test (setup.ts).
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void log.push(String(line)));
  let releasePackageInfo: (info: PackageInfo) => void = () => {};
  const packageInfo = new Promise<PackageInfo>((resolve) => (releasePackageInfo = resolve));
  let tabFailure: Error | undefined;
  const openedTabs: World['openedTabs'] = [];
  const launched: string[] = [];
  const toasts: World['toasts'] = [];
  const screenViews: string[] = [];
  const auth = new RecordingAuth();
  const messaging = new RecordingMessaging();

  const services: Services = {
    documentStore: store,
    // The server's search finds the same pages (search_identity.test.ts).
    articleSearch: createOnDeviceSearch(store),
    auth,
    // Tests that upload put a recording storage of their own in its place.
    fileStorage: {
      uploadProfilePicture: () => Promise.reject(new FileStorageError('internal', 'no file storage here')),
    },
    preferences: async () => preferences,
    analytics: { logScreenView: async (name) => void screenViews.push(name) },
    browser: {
      async openTab(url, tabOptions) {
        const failure = tabFailure;
        tabFailure = undefined;
        if (failure) throw failure;
        openedTabs.push({ url, options: tabOptions });
      },
      launch: async (url) => void launched.push(url),
    },
    toast: { show: async (message, duration) => void toasts.push({ message, duration }) },
    packageInfo: { get: () => packageInfo },
    // The web's own adapters: they run here as in a browser.
    connectivity: createCapacitorNetwork(),
    share: createCapacitorShare(),
    storeReview: createStoreReview({
      storePageUrl: config.storeUrl,
      packageName: config.packageName,
      iosAppId: config.iosAppId,
      launch: () => Promise.resolve(),
    }),
    ads: createHouseAds(),
    imagePicker: createFileInputPicker(),
    messaging,
  };
  const registry = new BlocRegistry(holders, services);

  const put = (collection: string, docs: DocData[]) => {
    for (let start = 0; start < docs.length; start += WRITES_PER_COMMIT) {
      engine.commit(
        docs.slice(start, start + WRITES_PER_COMMIT).map((data) => ({
          op: 'set' as const,
          path: `${collection}/${String(data.timestamp)}`,
          data: toWireData(data),
        })),
      );
    }
  };
  for (const [path, data] of Object.entries(options.store ?? {})) {
    engine.commit([{ op: 'set', path, data: toWireData(data) }]);
  }

  onWorldClose(close);
  return {
    services,
    registry,
    engine,
    store,
    auth,
    messaging,
    log,
    openedTabs,
    launched,
    toasts,
    screenViews,
    put,
    putArticles: (docs) => put('contents', docs),
    holdResults: holdQueries,
    setOnline,
    releasePackageInfo,
    failNextTab: (error) => (tabFailure = error),
    async restartPreferences() {
      preferences = await loadPreferences();
      return preferences;
    },
    render: (screen, standIns) =>
      render(
        <AppScope value={registry}>
          <TestNavigator first={screen} standIns={standIns} />
        </AppScope>,
      ),
    reachListEnd: () => act(revealObserved),
  };
}

/** A fresh world for each test of the calling file; call the getter from the tests on. */
export function worldForEachTest(options?: WorldOptions): () => World {
  let world: World | undefined;
  beforeEach(async () => {
    world = await makeWorld(options);
  });
  return () => {
    if (!world) throw new Error('the world is used before it was made');
    return world;
  };
}

/** Lets every pending continuation of the holders run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
