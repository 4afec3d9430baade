import i18next from 'i18next';
import type { Services } from './services/services';
import { debugLog } from './utils/debug_log';
import { onceUntilFailure } from './utils/once_until_failure';
// English comes with the code: every reader needs it (the fallback), and it spares a request.
import englishTable from '../public/assets/translations/en.json';

export const supportedLocales = ['en', 'es', 'ar', 'ko'] as const;
export type Locale = (typeof supportedLocales)[number];

const START_LOCALE: Locale = 'en';

function isSupported(code: string | undefined): code is Locale {
  return supportedLocales.includes(code as Locale);
}

/** Matches by language code only ("ko-KR" is "ko"). */
function languageCode(code: string | undefined): string | undefined {
  return code?.split(/[-_]/)[0]?.toLowerCase();
}

async function loadTable(code: Locale): Promise<void> {
  if (i18next.hasResourceBundle(code, 'translation')) return;
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}assets/translations/${code}.json`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    i18next.addResourceBundle(code, 'translation', await response.json());
  } catch (error) {
    // Without its table a locale shows the keys themselves.
    debugLog(`translations for ${code} not loaded: ${String(error)}`);
  }
}

// Only Korean readers fetch the Hangul font.
const loadKoreanFont = onceUntilFailure(() => import('./theme/korean_font'));

function applyToDocument(code: Locale): void {
  document.documentElement.lang = code;
  document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  if (code === 'ko') {
    loadKoreanFont().catch((error: unknown) => debugLog(`Korean font not loaded: ${String(error)}`));
  }
}

/** Starts the translations in the locale chosen earlier, or English; resolves once it applies. */
export async function initI18n(preferences: Services['preferences']): Promise<void> {
  const saved = languageCode((await preferences()).get('locale'));
  const locale = isSupported(saved) ? saved : START_LOCALE;
  await i18next.init({
    lng: locale,
    resources: { [START_LOCALE]: { translation: englishTable } },
    partialBundledLanguages: true,
    fallbackLng: START_LOCALE,
    supportedLngs: [...supportedLocales],
    nonExplicitSupportedLngs: true,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: false,
    returnNull: false,
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  await Promise.all([...new Set([START_LOCALE, locale])].map(loadTable));
  applyToDocument(locale);
}

/** Switches the whole app to `code` and keeps the choice for the next start. */
export async function setLocale(preferences: Services['preferences'], code: string): Promise<void> {
  const locale = languageCode(code);
  if (!isSupported(locale)) return;
  const prefs = await preferences();
  void prefs.set('locale', locale);
  await loadTable(locale);
  await i18next.changeLanguage(locale);
  applyToDocument(locale);
}
