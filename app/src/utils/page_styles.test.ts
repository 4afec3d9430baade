import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyPageStyles } from './page_styles';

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

    first.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    second.dispatchEvent(new Event('error'));
    await applied;
    expect(load.mock.calls.map(([face]) => face)).toEqual(['400 1em "Manrope Variable"', '900 1em Poppins']);
  });
});
