import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShellWorld, type ShellWorld } from '../blocs/shell_test_kit';
import { createCapacitorBrowser } from '../services/browser/capacitor_browser';
import { services, setServices } from '../services/services';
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
  ])(
    'opens the tab in the theme background $background, with the tab options',
    async ({ background, toolbarColor }) => {
      world = await installShellWorld();
      document.documentElement.style.setProperty('--zt-background', background);

      await launchURL('https://zuvora.example/about');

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
    world = await installShellWorld();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    world.failNextTab(new Error('no browser'));

    await expect(launchURL('https://zuvora.example/privacy.txt')).resolves.toBeUndefined();

    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
    expect(debug).toHaveBeenCalledWith('Error: no browser');
  });

  it.each([
    {
      outcome: 'a refused new tab',
      opened: null,
      toasts: [{ message: 'Cant launch the url', duration: 'long' }],
    },
    { outcome: 'an opened tab', opened: {} as Window, toasts: [] },
  ])('in a browser, $outcome', async ({ opened, toasts }) => {
    world = await installShellWorld();
    setServices({ ...services(), browser: createCapacitorBrowser() });
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);

    await launchURL('https://zuvora.example/about');

    expect(open).toHaveBeenCalledWith('https://zuvora.example/about', '_blank');
    expect(world.toasts).toEqual(toasts);
  });
});
