import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyPageStyles, holdPageStyles } from './page_styles';

describe('applyPageStyles', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('applies the sheets the page fetched, starts the fonts once they are in, and goes on past a failed sheet', async () => {
    const load = vi.fn((_face: string) => Promise.resolve([]));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    document.head.innerHTML =
      '<link rel="preload" as="style" href="/assets/a.css" data-zt-styles>' +
      '<link rel="preload" as="style" href="/assets/b.css" data-zt-styles>';
    const applied = applyPageStyles();
    const [first, second] = document.querySelectorAll('link');
    expect([first.rel, second.rel]).toEqual(['stylesheet', 'stylesheet']);
    expect([first.media, second.media]).toEqual(['', '']);

    first.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    second.dispatchEvent(new Event('error'));
    await applied;
    expect(load.mock.calls.map(([face]) => face)).toEqual(['400 1em "Manrope Variable"', '900 1em Poppins']);
  });

  it('holds the sheets as style sheets for nothing until they are applied, waiting for one that arrived while held', async () => {
    document.head.innerHTML = '<link rel="preload" as="style" href="/assets/c.css" data-zt-styles>';
    holdPageStyles();
    const link = document.querySelector('link')!;
    // The loader of later chunks looks for exactly this to know a sheet is in.
    expect(document.querySelector('link[href="/assets/c.css"][rel="stylesheet"]')).toBe(link);
    expect(link.media).toBe('not all');

    link.dispatchEvent(new Event('load'));
    await applyPageStyles();
    expect(link.media).toBe('');
  });
});
