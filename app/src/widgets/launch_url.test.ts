import { afterEach, describe, expect, it } from 'vitest';
import { makeWorld } from '../testing/world';
import { launchURL } from './launch_url';

describe('launchURL', () => {
  afterEach(() => document.documentElement.style.removeProperty('--zt-background'));

  it.each([
    { background: '#FFFFFF', toolbarColor: '#ffffff' },
    { background: '#212121', toolbarColor: '#212121' },
  ])('opens the tab in the theme background $background', async ({ background, toolbarColor }) => {
    const world = await makeWorld();
    document.documentElement.style.setProperty('--zt-background', background);

    await launchURL(world.services, 'https://zuvora.example/about');

    expect(world.openedTabs).toEqual([{ url: 'https://zuvora.example/about', options: { toolbarColor } }]);
    expect(world.toasts).toEqual([]);
  });

  it('turns a tab that cannot open into the long toast and a debug line', async () => {
    const world = await makeWorld();
    world.failNextTab(new Error('no browser'));

    await expect(launchURL(world.services, 'https://zuvora.example/privacy.txt')).resolves.toBeUndefined();

    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
    expect(world.log).toEqual(['Error: no browser']);
  });
});
