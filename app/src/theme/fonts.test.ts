import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

interface Face {
  family: string;
  file: string;
  weight: string;
  range: string;
}

function facesIn(css: string): Face[] {
  return Array.from(css.matchAll(/@font-face\s*\{([^}]*)\}/g), ([, body]) => {
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]*);`).exec(body)?.[1].trim() ?? '';
    return {
      family: value('font-family').replace(/'/g, ''),
      file: /([\w-]+\.woff2)/.exec(value('src'))?.[1] ?? '',
      weight: value('font-weight'),
      range: value('unicode-range').replace(/\s+/g, ''),
    };
  });
}

// Paths, not URLs: jsdom's URL class is not the one that node:fs accepts.
const resolve = createRequire(join(import.meta.dirname, 'fonts.css')).resolve;
const ours = facesIn(readFileSync(join(import.meta.dirname, 'fonts.css'), 'utf8'));

describe('the app’s faces', () => {
  it.each([
    { family: 'Manrope Variable', sheet: '@fontsource-variable/manrope/wght.css' },
    { family: 'Poppins', sheet: '@fontsource/poppins/900.css' },
  ])('$family: every face of the package, Latin alone in its family', ({ family, sheet }) => {
    const packaged = facesIn(readFileSync(resolve(sheet), 'utf8'));
    expect(packaged.length).toBeGreaterThan(1);
    const expected = packaged.map((face) => ({
      ...face,
      family: /-latin-(wght|\d+)-/.test(face.file) ? family : `${family} Extended`,
    }));
    expect(ours.filter((face) => face.family.startsWith(family))).toEqual(expected);
    expect(expected.filter((face) => face.family === family)).toHaveLength(1);
  });

  it('the text font lists the other scripts’ face right after the Latin one', () => {
    const theme = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
    expect(theme).toMatch(/--ion-font-family: 'Manrope Variable', 'Manrope Variable Extended', /);
  });
});
