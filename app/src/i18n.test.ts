import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// English comes with the code; the other tables are fetched.
const tables: Record<string, Record<string, string>> = {
  ar: { 'recent news': 'آخر الأخبار' },
  ko: { 'recent news': '최근 뉴스' },
};

/** A fresh app start: new modules (new preferences mirror, new i18next) over the same storage. */
async function startApp() {
  vi.resetModules();
  const i18n = await import('./i18n');
  const { appPreferences } = await import('./services/preferences/app_preferences');
  const { getPreferences } = await import('./services/preferences/capacitor_preferences');
  const preferences = appPreferences(getPreferences);
  await i18n.initI18n(preferences);
  return {
    setLocale: (code: string) => i18n.setLocale(preferences, code),
    i18next: (await import('i18next')).default,
  };
}

describe('translations', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        const code = /translations\/(\w+)\.json$/.exec(url)?.[1] ?? '';
        return tables[code] ? new Response(JSON.stringify(tables[code])) : new Response('', { status: 404 });
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts in English, left to right, and a missing key shows itself', async () => {
    const { i18next: i18n } = await startApp();
    expect(i18n.language).toBe('en');
    expect(i18n.t('recent news')).toBe('Recent News');
    expect(i18n.t('no such key: really...')).toBe('no such key: really...');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('a chosen locale applies at once, falls back to English per key, and is restored at the next start', async () => {
    const first = await startApp();
    await first.setLocale('ar');
    expect(first.i18next.t('recent news')).toBe('آخر الأخبار');
    expect(first.i18next.t('popular news')).toBe('Popular News');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);

    const next = await startApp();
    expect(next.i18next.language).toBe('ar');
    expect(next.i18next.t('recent news')).toBe('آخر الأخبار');
  });

  it('a locale is matched by its language code; an unknown one is ignored', async () => {
    const app = await startApp();
    await app.setLocale('ko-KR');
    expect(app.i18next.language).toBe('ko');
    await app.setLocale('fr');
    expect(app.i18next.language).toBe('ko');
  });

  it('a table that cannot be loaded leaves the keys showing, without failing the start', async () => {
    localStorage.setItem('CapacitorStorage.locale', JSON.stringify({ t: 'string', v: 'es' }));
    const app = await startApp();
    expect(app.i18next.language).toBe('es');
    expect(app.i18next.t('recent news')).toBe('Recent News');
  });

  it('a cleared store starts in English again', async () => {
    const first = await startApp();
    await first.setLocale('ko');
    localStorage.clear();
    const next = await startApp();
    expect(next.i18next.language).toBe('en');
  });
});
