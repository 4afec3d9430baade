import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShellWorld, type ShellWorld } from '../blocs/shell_test_kit';
import { launchURL } from './launch_url';

describe('launchURL', () => {
  let world: ShellWorld;
  afterEach(() => {
    document.documentElement.style.removeProperty('--zt-background');
    vi.restoreAllMocks();
    world.close();
  });

  it.each([
    { background: '#FFFFFF', toolbarColor: '#ffffff' },
    { background: '#212121', toolbarColor: '#212121' },
  ])('opens the tab in the theme background $background', async ({ background, toolbarColor }) => {
    world = await installShellWorld();
    document.documentElement.style.setProperty('--zt-background', background);

    await launchURL(world.services, 'https://zuvora.example/about');

    expect(world.openedTabs).toEqual([{ url: 'https://zuvora.example/about', options: { toolbarColor } }]);
    expect(world.toasts).toEqual([]);
  });

  it('turns a tab that cannot open into the long toast and a debug line', async () => {
    world = await installShellWorld();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    world.failNextTab(new Error('no browser'));

    await expect(launchURL(world.services, 'https://zuvora.example/privacy.txt')).resolves.toBeUndefined();

    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
    expect(debug).toHaveBeenCalledWith('Error: no browser');
  });
});
