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
    'javascript:(window.opener||top).__xss=1',
    ' JAVASCRIPT:(window.opener||top).__xss=1',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'mailto:support@zuvora.example',
    'zuvora.example/about',
    '',
  ])('refuses %j with the long toast and opens nothing', async (url) => {
    world = await installShellWorld();
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    await launchURL(url);

    expect(world.openedTabs).toEqual([]);
    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
  });

  it('opens an address given with blanks around it', async () => {
    world = await installShellWorld();
    await launchURL('  https://zuvora.example/about\n');
    expect(world.openedTabs.map((tab) => tab.url)).toEqual(['https://zuvora.example/about']);
  });

  it('in a browser, opens a tab that cannot reach back into the app, with no toast', async () => {
    world = await installShellWorld();
    setServices({ ...services(), browser: createCapacitorBrowser() });
    // A tab opened without an opener gives no window back, also when it opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await launchURL('https://zuvora.example/about');

    expect(open).toHaveBeenCalledWith('https://zuvora.example/about', '_blank', 'noopener,noreferrer');
    expect(world.toasts).toEqual([]);
  });
});
