import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh start: the moments of the first card and the first picture are the module's own. */
async function startUp() {
  vi.resetModules();
  const [{ CustomCacheImage }, { UnderMark }, firstCard] = await Promise.all([
    import('./cached_image'),
    import('../start_up/under_mark'),
    import('../start_up/first_card'),
  ]);
  const screen = render(
    <UnderMark.Provider value>
      <CustomCacheImage imageUrl="https://example.org/first.jpg" radius={0} priority />
      <CustomCacheImage imageUrl="https://example.org/second.jpg" radius={0} />
    </UnderMark.Provider>,
  );
  const asked = () =>
    [...screen.container.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));
  const firstLoads = () => fireEvent.load(screen.container.querySelector('img')!);
  return { firstCard, asked, firstLoads };
}

const both = ['https://example.org/first.jpg', 'https://example.org/second.jpg'];

describe('the pictures drawn beneath the mark', () => {
  beforeEach(() => document.body.replaceChildren());

  it('let the others ask as soon as the first picture is in with time to spare before the mark goes', async () => {
    const { firstCard, asked, firstLoads } = await startUp();
    firstCard.coveredUntil(new Promise(() => {}), performance.now() + 1000);
    expect(asked()).toEqual(['https://example.org/first.jpg']);
    firstLoads();
    await waitFor(() => expect(asked()).toEqual(both));
  });

  it('keep the others back on a slow line until the first card is shown', async () => {
    const { firstCard, asked, firstLoads } = await startUp();
    firstCard.coveredUntil(Promise.resolve(), performance.now() + 100);
    firstLoads();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked()).toEqual(['https://example.org/first.jpg']);
    firstCard.cardDrawn();
    await waitFor(() => expect(asked()).toEqual(both));
  });
});
