import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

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
