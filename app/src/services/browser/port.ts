export interface BrowserTabOptions {
  /** Toolbar colour as #rrggbb: the current theme's background colour. */
  toolbarColor: string;
}

export interface BrowserPort {
  /** Opens an address in an in-app browser tab; rejects when it cannot. */
  openTab(url: string, options: BrowserTabOptions): Promise<void>;
  /** Hands an address (such as "mailto:") to the device's default handler. */
  launch(url: string): Promise<void>;
}
