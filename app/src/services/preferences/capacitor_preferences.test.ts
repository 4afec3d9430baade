import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferencesStore, getPreferences } from './capacitor_preferences';

// On the web Capacitor Preferences keeps its values in localStorage under this group.
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const storeRaw = (key: string, raw: string) => localStorage.setItem(`CapacitorStorage.${key}`, raw);

describe('CapacitorPreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads a value right after its write has started, before it is persisted', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    const writing = prefs.setBool('signed_in', true);
    expect(prefs.getBool('signed_in')).toBe(true);
    await writing;
    expect(JSON.parse(stored('signed_in')!)).toEqual({ t: 'bool', v: true });
  });

  it('reads keys never written as absent', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    expect(prefs.getBool('theme')).toBeUndefined();
    expect(prefs.getString('name')).toBeUndefined();
    expect(prefs.getStringList('flag_list')).toBeUndefined();
    expect(prefs.getInt('saved length')).toBeUndefined();
  });

  it('keeps every type across a reload', async () => {
    const first = await CapacitorPreferencesStore.load();
    await Promise.all([
      first.setBool('guest_user', false),
      first.setInt('saved length', 7),
      first.setString('locale', 'ko'),
      first.setStringList('recent_search_data', ['a', 'b c']),
    ]);

    const reloaded = await CapacitorPreferencesStore.load();
    expect(reloaded.getBool('guest_user')).toBe(false);
    expect(reloaded.getInt('saved length')).toBe(7);
    expect(reloaded.getString('locale')).toBe('ko');
    expect(reloaded.getStringList('recent_search_data')).toEqual(['a', 'b c']);
  });

  it.each([
    ['a value of another type', JSON.stringify({ t: 'string', v: 'yes' })],
    ['unreadable JSON', '{not json'],
    ['JSON of an unknown shape', JSON.stringify(true)],
    ['a tag whose value does not match', JSON.stringify({ t: 'bool', v: 'true' })],
  ])('reads %s as absent', async (_case, raw) => {
    storeRaw('signed_in', raw);
    const prefs = await CapacitorPreferencesStore.load();
    expect(prefs.getBool('signed_in')).toBeUndefined();
  });

  it('does not let a caller change a stored list in place', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    const list = ['x'];
    await prefs.setStringList('flag_list', list);
    list.push('y');
    prefs.getStringList('flag_list')!.push('z');
    expect(prefs.getStringList('flag_list')).toEqual(['x']);
  });

  it('clear removes every key, in the mirror at once and in storage', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    await prefs.setString('locale', 'ar');
    await prefs.setBool('theme', true);
    const clearing = prefs.clear();
    expect(prefs.getString('locale')).toBeUndefined();
    await clearing;
    const reloaded = await CapacitorPreferencesStore.load();
    expect(reloaded.getBool('theme')).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('remove deletes one key only', async () => {
    const prefs = await CapacitorPreferencesStore.load();
    await prefs.setString('name', 'Ana');
    await prefs.setString('email', 'a@b.c');
    await prefs.remove('name');
    const reloaded = await CapacitorPreferencesStore.load();
    expect(reloaded.getString('name')).toBeUndefined();
    expect(reloaded.getString('email')).toBe('a@b.c');
  });

  it('getPreferences gives every caller the same store', async () => {
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
  });
});
