// Test set-up shared by the loader tests: the real store engine in memory, the
// real preferences over jsdom's storage, content fixtures and a way to choose when results arrive.
import { afterEach, beforeEach, vi } from 'vitest';
import type { DocData, DocumentStore } from '../services/document_store/port';
import { CapacitorPreferencesStore } from '../services/preferences/capacitor_preferences';
import type { Services } from '../services/services';
import { createEngineStore } from '../test/engine_store';

/** A time key that sorts by `n`: 14 digits like the system's own. */
export function ts(n: number): string {
  return `2024${String(n).padStart(10, '0')}`;
}

/** An article document numbered `n` (its id and "timestamp" are `ts(n)`). */
export function article(n: number, fields: DocData = {}): DocData {
  return {
    category: 'K-POP',
    'content type': 'image',
    title: `Article ${n}`,
    description: `<p>Body ${n}</p>`,
    'image url': `/files/${n}.jpg`,
    loves: 0,
    date: '01 January 24',
    timestamp: ts(n),
    ...fields,
  };
}

export async function putDocs(store: DocumentStore, collection: string, docs: DocData[]): Promise<void> {
  for (let start = 0; start < docs.length; start += 100) {
    const batch = store.batch();
    for (const data of docs.slice(start, start + 100)) {
      batch.set(store.collection(collection).doc(String(data.timestamp)), data);
    }
    await batch.commit();
  }
}

export function putArticles(store: DocumentStore, articles: DocData[]): Promise<void> {
  return putDocs(store, 'contents', articles);
}

function notUsedByLoaders(name: string): never {
  throw new Error(`${name} is not used by the loaders`);
}

export interface LoaderWorld {
  store: DocumentStore;
  /** What holders are built with. */
  services: Services;
  /** Makes `store` (a wrapper of the engine's) the document store of holders built from now on. */
  useStore(store: DocumentStore): void;
  /** Reads the preferences again from the device's storage, as a new run of the app does. */
  restartPreferences(): void;
  close(): void;
}

/** The real store engine (SQLite in memory) and the real preferences over empty device storage. */
function installLoaderWorld(): LoaderWorld {
  const engine = createEngineStore();
  localStorage.clear();
  let preferences = CapacitorPreferencesStore.load();
  const services: Services = {
    documentStore: engine.store,
    preferences: () => preferences,
    analytics: { logScreenView: () => notUsedByLoaders('analytics') },
    browser: { openTab: () => notUsedByLoaders('browser'), launch: () => notUsedByLoaders('browser') },
    toast: { show: () => notUsedByLoaders('toast') },
    packageInfo: { get: () => notUsedByLoaders('package info') },
  };
  return {
    store: engine.store,
    services,
    useStore(store) {
      services.documentStore = store;
    },
    restartPreferences() {
      preferences = CapacitorPreferencesStore.load();
    },
    close: () => engine.close(),
  };
}

/** The lines written to the debug log from now on. */
function captureDebugLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}

/** A fresh world and debug log for each test of the calling file. */
export function setUpLoaderWorld(): { world: LoaderWorld; log: string[] } {
  const current = { log: [] as string[] } as { world: LoaderWorld; log: string[] };
  beforeEach(() => {
    current.world = installLoaderWorld();
    current.log = captureDebugLog();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    current.world.close();
  });
  return current;
}

/**
 * Wraps a store so that each query result is held back until the test releases
 * it (by the order of the calls), to choose the order in which overlapping loads arrive.
 */
export function holdResults(store: DocumentStore): { store: DocumentStore; release(call: number): void } {
  const gates: Array<() => void> = [];
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, property) {
        const member: unknown = Reflect.get(object, property);
        if (typeof member !== 'function') return member;
        return (...args: unknown[]) => {
          const result: unknown = member.apply(object, args);
          if (property !== 'get')
            return typeof result === 'object' && result !== null ? wrap(result) : result;
          const gate = new Promise<void>((open) => gates.push(open));
          return Promise.all([result, gate]).then(([value]) => value);
        };
      },
    });
  return {
    store: wrap(store),
    release: (call) => gates[call](),
  };
}
