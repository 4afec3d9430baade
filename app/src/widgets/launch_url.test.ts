import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBrowser } from '../services/browser/capacitor_browser';
import { makeWorld } from '../testing/world';
import { launchURL } from './launch_url';

describe('launchURL', () => {
  afterEach(() => document.documentElement.style.removeProperty('--zt-background'));

  it.each([
    { background: '#FFFFFF', toolbarColor: '#ffffff' },
    { background: '#212121', toolbarColor: '#212121' },
  ])(
    'opens the tab in the theme background $background, with the tab options',
    async ({ background, toolbarColor }) => {
      const world = await makeWorld();
      document.documentElement.style.setProperty('--zt-background', background);

      await launchURL(world.services, 'https://zuvora.example/about');

      expect(world.openedTabs).toEqual([
        {
          url: 'https://zuvora.example/about',
          options: {
            toolbarColor,
            urlBarHidingEnabled: true,
            shareState: 'default',
            showTitle: true,
            animations: {
              startEnter: 'android:anim/slide_in_right',
              startExit: 'android:anim/slide_out_left',
              endEnter: 'android:anim/slide_in_left',
              endExit: 'android:anim/slide_out_right',
            },
            extraCustomTabs: ['org.mozilla.firefox', 'com.microsoft.emmx'],
          },
        },
      ]);
      expect(world.toasts).toEqual([]);
    },
  );

  it('turns a tab that cannot open into the long toast and a debug line', async () => {
    const world = await makeWorld();
    world.failNextTab(new Error('no browser'));

    await expect(launchURL(world.services, 'https://zuvora.example/privacy.txt')).resolves.toBeUndefined();

    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
    expect(world.log).toEqual(['Error: no browser']);
  });

  it.each([
    {
      outcome: 'a refused new tab',
      opened: null,
      toasts: [{ message: 'Cant launch the url', duration: 'long' }],
    },
    { outcome: 'an opened tab', opened: {} as Window, toasts: [] },
  ])('in a browser, $outcome', async ({ opened, toasts }) => {
    const world = await makeWorld();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);

    await launchURL({ ...world.services, browser: createCapacitorBrowser() }, 'https://zuvora.example/about');

    expect(open).toHaveBeenCalledWith('https://zuvora.example/about', '_blank');
    expect(world.toasts).toEqual(toasts);
  });
});
