import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorBrowser } from './capacitor_browser';

const tabOptions = {
  toolbarColor: '#ffffff',
  urlBarHidingEnabled: true,
  shareState: 'default',
  showTitle: true,
  animations: { startEnter: '', startExit: '', endEnter: '', endExit: '' },
  extraCustomTabs: [],
} as const;

const refused = [
  'javascript:(window.opener||top).__xss=1',
  ' JAVASCRIPT:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'blob:https://zuvora.example/0b4c',
  'intent://scan/#Intent;scheme=zxing;end',
  '/about',
];

describe('the browser adapter in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { open: 'a tab', call: (url: string) => createCapacitorBrowser().openTab(url, tabOptions) },
    { open: 'an address', call: (url: string) => createCapacitorBrowser().launch(url) },
  ])('opens $open in a new page without opener or referrer', async ({ call }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await call(' https://zuvora.example/about');
    expect(open).toHaveBeenCalledWith('https://zuvora.example/about', '_blank', 'noopener,noreferrer');
  });

  it.each(refused)('refuses to open %j as a tab or an address', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = createCapacitorBrowser();
    await expect(browser.openTab(url, tabOptions)).rejects.toThrow();
    await expect(browser.launch(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('does not open "mailto:" addresses in a tab', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(
      createCapacitorBrowser().openTab('mailto:support@zuvora.example', tabOptions),
    ).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
