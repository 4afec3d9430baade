import { Preferences } from '@capacitor/preferences';
// The plugin's browser half, which the plugin imports lazily: in the page's own script, the
// settings are read without a request of their own.
import '@capacitor/preferences/dist/esm/web.js';
import type { PreferencesStore } from './port';

interface Values {
  bool: boolean;
  int: number;
  string: string;
  list: string[];
}
type Kind = keyof Values;
/** A stored value tagged with its type, so that a read of another type finds nothing. */
type Typed = { [K in Kind]: { t: K; v: Values[K] } }[Kind];

function decode(raw: string): Typed | undefined {
  try {
    const parsed = JSON.parse(raw) as Partial<Typed> | null;
    return isTyped(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isTyped(value: Partial<Typed> | null): value is Typed {
  if (!value || typeof value !== 'object') return false;
  switch (value.t) {
    case 'bool':
      return typeof value.v === 'boolean';
    case 'int':
      return Number.isInteger(value.v);
    case 'string':
      return typeof value.v === 'string';
    case 'list':
      return Array.isArray(value.v) && value.v.every((item) => typeof item === 'string');
    default:
      return false;
  }
}

/**
 * The device preferences over Capacitor Preferences, read once into a mirror so
 * that every read is synchronous and sees a write as soon as it has started.
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  private constructor(private readonly mirror: Map<string, Typed>) {}

  static async load(): Promise<CapacitorPreferencesStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const mirror = new Map<string, Typed>();
    for (const [key, raw] of entries) {
      const value = raw === null ? undefined : decode(raw);
      // Unreadable values read as absent.
      if (value) mirror.set(key, value);
    }
    return new CapacitorPreferencesStore(mirror);
  }

  private read<K extends Kind>(key: string, kind: K): Values[K] | undefined {
    const value = this.mirror.get(key);
    return value?.t === kind ? (value.v as Values[K]) : undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'list');
    return list && [...list];
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'int', v: Math.trunc(value) });
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { t: 'list', v: [...value] });
  }

  remove(key: string): Promise<void> {
    this.mirror.delete(key);
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    this.mirror.clear();
    return Preferences.clear();
  }

  private write(key: string, value: Typed): Promise<void> {
    this.mirror.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) });
  }
}

let shared: Promise<PreferencesStore> | undefined;

/** The one preferences store of the app. */
export function getPreferences(): Promise<PreferencesStore> {
  shared ??= CapacitorPreferencesStore.load();
  return shared;
}
