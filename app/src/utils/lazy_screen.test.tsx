import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('loads its chunk once, whether preloaded or shown, and then shows the screen with its props', async () => {
    const loader = vi.fn(async () => ({ title }: { title: string }) => <h1>{title}</h1>);
    const Screen = lazyScreen(loader);

    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen title="Home" />);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
