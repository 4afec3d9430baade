import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from './app_preferences';
import { CapacitorPreferencesStore } from './capacitor_preferences';
import type { PreferenceKey } from './preference_keys';
import type { PreferencesStore } from './port';

const load = async () => new AppPreferences(await CapacitorPreferencesStore.load());

describe('AppPreferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each key as its own kind across a restart', async () => {
    const first = await load();
    await first.set('subscribe', false);
    await first.set('saved length', 5);
    await first.set('locale', 'ko');
    await first.set('flag_list', ['20240101000000']);

    const next = await load();
    expect([
      next.get('subscribe'),
      next.get('saved length'),
      next.get('locale'),
      next.get('flag_list'),
    ]).toEqual([false, 5, 'ko', ['20240101000000']]);
    expect(next.get('theme')).toBeUndefined();
  });

  it.each<[PreferenceKey, (store: PreferencesStore) => Promise<void>]>([
    ['theme', (store) => store.setString('theme', 'dark')],
    ['saved length', (store) => store.setString('saved length', '5')],
    ['name', (store) => store.setBool('name', true)],
    ['recent_search_data', (store) => store.setString('recent_search_data', 'bts')],
  ])('reads "%s" stored as another kind as absent', async (key, storeOtherKind) => {
    await storeOtherKind(await CapacitorPreferencesStore.load());
    expect((await load()).get(key)).toBeUndefined();
  });
});
