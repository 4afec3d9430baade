import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { holders } from './blocs/holders';
import { BlocRegistry } from './blocs/registry';
import { installShellWorld, type ShellWorld } from './blocs/shell_test_kit';
import { ThemeBloc } from './blocs/theme_bloc';
import { MyApp } from './my_app';
import { services, setServices } from './services/services';

let world: ShellWorld | undefined;

async function startWith(stored: Record<string, boolean> = {}) {
  world = await installShellWorld(stored);
  const screenViews: string[] = [];
  setServices({ ...services(), analytics: { logScreenView: async (name) => void screenViews.push(name) } });
  const registry = new BlocRegistry(holders);
  render(<MyApp registry={registry} />);
  return { registry, screenViews };
}

describe('MyApp', () => {
  afterEach(() => {
    world?.close();
    document.documentElement.classList.remove('dark');
  });

  it('switches the whole app to dark and back without rebuilding its screens', async () => {
    const { registry } = await startWith();
    const theme = registry.lookup(ThemeBloc);
    await waitFor(() => expect(theme.prefs).toBeDefined());
    const firstScreen = document.querySelector('.zt-nav-entry');
    expect(document.documentElement.classList.contains('dark')).toBe(false);

    act(() => theme.toggleTheme());
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(document.querySelector('.zt-nav-entry')).toBe(firstScreen);

    act(() => theme.toggleTheme());
    expect(document.documentElement.classList.contains('dark')).toBe(false);
  });

  it('turns dark once a stored dark setting is read', async () => {
    await startWith({ theme: true });
    await waitFor(() => expect(document.documentElement.classList.contains('dark')).toBe(true));
  });

  it('reports the first route, "/", to analytics', async () => {
    const { screenViews } = await startWith();
    await waitFor(() => expect(screenViews).toEqual(['/']));
  });
});
