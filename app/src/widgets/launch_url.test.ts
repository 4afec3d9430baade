import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBrowser } from '../services/browser/capacitor_browser';
import { makeWorld } from '../testing/world';
import { launchURL, openBodyLink } from './launch_url';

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
    const world = await makeWorld();

    await launchURL(world.services, url);

    expect(world.openedTabs).toEqual([]);
    expect(world.toasts).toEqual([{ message: 'Cant launch the url', duration: 'long' }]);
  });

  it('opens an address given with blanks around it', async () => {
    const world = await makeWorld();
    await launchURL(world.services, '  https://zuvora.example/about\n');
    expect(world.openedTabs.map((tab) => tab.url)).toEqual(['https://zuvora.example/about']);
  });

  it('in a browser, opens a tab that cannot reach back into the app, with no toast', async () => {
    const world = await makeWorld();
    // A tab opened without an opener gives no window back, also when it opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);

    await launchURL({ ...world.services, browser: createCapacitorBrowser() }, 'https://zuvora.example/about');

    expect(open).toHaveBeenCalledWith('https://zuvora.example/about', '_blank', 'noopener,noreferrer');
    expect(world.toasts).toEqual([]);
  });
});

describe('openBodyLink', () => {
  it.each([
    {
      url: 'mailto:newsroom@zuvora.example',
      launched: ['mailto:newsroom@zuvora.example'],
      tabs: [],
      toasts: 0,
    },
    { url: 'https://zuvora.example/a', launched: [], tabs: ['https://zuvora.example/a'], toasts: 0 },
    { url: 'javascript:alert(1)', launched: [], tabs: [], toasts: 1 },
  ])('$url', async ({ url, launched, tabs, toasts }) => {
    const world = await makeWorld();
    await openBodyLink(world.services, url);
    expect(world.launched).toEqual(launched);
    expect(world.openedTabs.map((tab) => tab.url)).toEqual(tabs);
    expect(world.toasts).toHaveLength(toasts);
  });
});
