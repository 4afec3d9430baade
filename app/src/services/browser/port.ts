/** How an in-app browser tab looks and behaves (custom tabs on Android). */
export interface BrowserTabOptions {
  /** Toolbar colour as #rrggbb: the current theme's background colour. */
  toolbarColor: string;
  /** The address bar hides while the page scrolls. */
  urlBarHidingEnabled: boolean;
  /** Whether the tab offers the browser's own share action. */
  shareState: 'default' | 'on' | 'off';
  /** The page title shows in the toolbar. */
  showTitle: boolean;
  /** Android animation resources for opening the tab (start…) and closing it (end…). */
  animations: { startEnter: string; startExit: string; endEnter: string; endExit: string };
  /** Browsers, by Android package name, that may serve the tab when the default one cannot. */
  extraCustomTabs: readonly string[];
}

export interface BrowserPort {
  /** Opens an http or https address in an in-app browser tab; rejects any other, and when it cannot. */
  openTab(url: string, options: BrowserTabOptions): Promise<void>;
  /** Hands an http, https or "mailto:" address to the device's default handler; rejects any other. */
  launch(url: string): Promise<void>;
}
