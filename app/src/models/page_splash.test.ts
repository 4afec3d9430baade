import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ThemeModel } from './theme_model';

const page = readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8');

/** The background the page's own splash declares for a selector, as the page writes it. */
function declaredBackground(selector: string): string | undefined {
  const rule = new RegExp(`(?:^|\\n)\\s*${selector.replace(/[.#]/g, '\\$&')}\\s*\\{([^}]*)\\}`).exec(page);
  return /background:\s*([^;]+);/.exec(rule?.[1] ?? '')?.[1]?.toLowerCase();
}

describe("the page's splash, drawn before the app starts", () => {
  it('wears the background of each theme, as the app draws its splash', () => {
    const themes = new ThemeModel();
    expect(declaredBackground('#zt-page-splash')).toBe(themes.lightMode['--zt-background'].toLowerCase());
    expect(declaredBackground('html.dark #zt-page-splash')).toBe(
      themes.darkMode['--zt-background'].toLowerCase(),
    );
  });
});
