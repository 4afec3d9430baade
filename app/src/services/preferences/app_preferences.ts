import { preferenceKinds, type PreferenceKey, type PreferenceValue } from './preference_keys';
import type { PreferencesStore } from './port';

/**
 * The device preferences by key, each key read and written as the kind of value it
 * holds; a stored value of another kind reads as absent.
 */
export class AppPreferences {
  constructor(private readonly store: PreferencesStore) {}

  get<K extends PreferenceKey>(key: K): PreferenceValue<K> | undefined {
    const { store } = this;
    const kind = preferenceKinds[key];
    const value =
      kind === 'bool'
        ? store.getBool(key)
        : kind === 'int'
          ? store.getInt(key)
          : kind === 'text'
            ? store.getString(key)
            : store.getStringList(key);
    // The map gives the key's kind, so the value read is of the key's type.
    return value as PreferenceValue<K> | undefined;
  }

  set<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<void> {
    const { store } = this;
    const kind = preferenceKinds[key];
    if (kind === 'bool') return store.setBool(key, value as boolean);
    if (kind === 'int') return store.setInt(key, value as number);
    if (kind === 'text') return store.setString(key, value as string);
    return store.setStringList(key, value as string[]);
  }

  remove(key: PreferenceKey): Promise<void> {
    return this.store.remove(key);
  }

  /** Removes every key of the app, the locale and the theme included. */
  clear(): Promise<void> {
    return this.store.clear();
  }
}

/** The one typed preferences of the app over `load`, made on first use. */
export function appPreferences(load: () => Promise<PreferencesStore>): () => Promise<AppPreferences> {
  let shared: Promise<AppPreferences> | undefined;
  return () => (shared ??= load().then((store) => new AppPreferences(store)));
}
