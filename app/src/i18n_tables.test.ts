// The translation tables: one flat table per language, all with the same keys, and every key that a
// screen asks for present in English, so a new screen text fails here until the tables have it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const LANGUAGES = ['en', 'es', 'ar', 'ko'] as const;
type Language = (typeof LANGUAGES)[number];

// Paths, not URLs: jsdom's URL class is not the one that node:fs accepts.
const tablesDir = join(import.meta.dirname, '../public/assets/translations');
const sourceDir = import.meta.dirname;

function rawTable(language: Language): string {
  return readFileSync(join(tablesDir, `${language}.json`), 'utf8');
}

const tables = Object.fromEntries(
  LANGUAGES.map((language) => [language, JSON.parse(rawTable(language)) as Record<string, unknown>]),
) as Record<Language, Record<string, unknown>>;

// A quoted text passed straight to t(…), with its escapes undone ("don\'t" is the key "don't").
const TRANSLATION_CALL = /\bt\(\s*(['"])((?:\\.|(?!\1)[^\\])*)\1/g;

function keysUsedIn(source: string): string[] {
  return [...source.matchAll(TRANSLATION_CALL)].map((match) => match[2].replace(/\\(.)/g, '$1'));
}

function appSourceFiles(): string[] {
  return readdirSync(sourceDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.(test|d)\.tsx?$/.test(file),
  );
}

describe('translation tables', () => {
  it.each(LANGUAGES.filter((language) => language !== 'en'))('%s has exactly the keys of en', (language) => {
    const english = Object.keys(tables.en);
    const translated = Object.keys(tables[language]);
    expect({
      missing: english.filter((key) => !translated.includes(key)),
      extra: translated.filter((key) => !english.includes(key)),
    }).toEqual({ missing: [], extra: [] });
  });

  it.each(LANGUAGES)('%s is flat, with a text for every key', (language) => {
    const notText = Object.entries(tables[language])
      .filter(([, value]) => typeof value !== 'string' || value.trim() === '')
      .map(([key]) => key);
    expect(notText).toEqual([]);
  });

  // JSON.parse keeps only the last of two equal keys, so a duplicate would silently lose a text.
  it.each(LANGUAGES)('%s names each key once', (language) => {
    const written = [...rawTable(language).matchAll(/^\s*("(?:\\.|[^"\\])*")\s*:/gm)].map(
      (match) => JSON.parse(match[1]) as string,
    );
    expect(written.filter((key, index) => written.indexOf(key) !== index)).toEqual([]);
  });

  it.each([
    ['ar', /\p{Script=Arabic}/u],
    ['ko', /\p{Script=Hangul}/u],
  ] as const)('every %s text is written in its own script, not left in English', (language, script) => {
    const untranslated = Object.entries(tables[language])
      .filter(([, value]) => !script.test(String(value)))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });
});

describe('keys used by the screens', () => {
  it('finds quoted keys in t(…) calls and nothing else', () => {
    const source = [
      "t('recent news')",
      't("don\'t have an account?")',
      "t( 'don\\'t have social accounts?' )",
      "i18n.t('continue with email >>')",
      "set('theme'); format('yyyyMMdd'); t(title)",
    ].join('\n');
    expect(keysUsedIn(source)).toEqual([
      'recent news',
      "don't have an account?",
      "don't have social accounts?",
      'continue with email >>',
    ]);
  });

  it('are all in the English table', () => {
    const missing = appSourceFiles().flatMap((file) =>
      keysUsedIn(readFileSync(join(sourceDir, file), 'utf8'))
        .filter((key) => !(key in tables.en))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
