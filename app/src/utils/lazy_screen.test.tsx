import type { ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { ScreenErrorBoundary } from './screen_error_boundary';

afterEach(() => vi.restoreAllMocks());

describe('lazyScreen', () => {
  it('loads its chunk once, whether preloaded or shown, and then shows the screen with its props', async () => {
    const loader = vi.fn(async () => ({ title }: { title: string }) => <h1>{title}</h1>);
    const Screen = lazyScreen(loader);

    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen title="Home" />);
    // Preloaded: in the first frame, without the blank page.
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows a blank page in the theme until a screen not preloaded is in', async () => {
    const Screen = lazyScreen(async () => ({ title }: { title: string }) => <h1>{title}</h1>);

    const { container } = render(<Screen title="Home" />);
    expect(container.querySelector('.zt-screen')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(container.querySelector('.zt-screen')).toBeNull();
  });
});

/** A chunk whose first download fails, as when the network drops for a moment. */
function failingOnce() {
  return vi
    .fn<() => Promise<ComponentType<{ title: string }>>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(({ title }) => <h1>{title}</h1>);
}

describe('a screen whose chunk fails to arrive', () => {
  it('shows the try-again state in its place, and the retry downloads the chunk again', async () => {
    const loader = failingOnce();
    const Screen = lazyScreen(loader);
    vi.spyOn(console, 'error').mockImplementation(() => {});

    render(
      <ScreenErrorBoundary>
        <Screen title="Article" />
      </ScreenErrorBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'try again' }));

    expect(await screen.findByRole('heading', { name: 'Article' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('is downloaded again after a failed preload', async () => {
    const loader = failingOnce();
    const Screen = lazyScreen(loader);

    await expect(Screen.preload()).resolves.toBeUndefined();
    render(<Screen title="Home" />);

    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
