// Test set-up shared by the shell's holder and screen tests: the real preferences
// adapter (Capacitor's web storage under jsdom), the real store engine in memory,
// and recording stand-ins for the platform services that cannot run here.
import type { BrowserTabOptions } from '../services/browser/port';
import type { PackageInfo } from '../services/package_info/port';
import { CapacitorPreferencesStore } from '../services/preferences/capacitor_preferences';
import type { PreferencesStore } from '../services/preferences/port';
import type { Services } from '../services/services';
import { createEngineStore } from '../test/engine_store';

export interface ShellWorld {
  /** What holders and screens are given. */
  services: Services;
  preferences: PreferencesStore;
  /** Addresses opened in a browser tab, with their options. */
  openedTabs: Array<{ url: string; options: BrowserTabOptions }>;
  toasts: Array<{ message: string; duration: 'short' | 'long' }>;
  /** Settles the package information that `initPackageInfo` waits for. */
  releasePackageInfo(info: PackageInfo): void;
  /** Makes the next browser tab fail to open. */
  failNextTab(error: Error): void;
  close(): void;
}

/** A fresh device whose preferences hold `stored`, with fresh services installed. */
export async function installShellWorld(
  stored: Partial<Record<string, boolean | string>> = {},
): Promise<ShellWorld> {
  localStorage.clear();
  const seed = await CapacitorPreferencesStore.load();
  for (const [key, value] of Object.entries(stored)) {
    if (value === undefined) continue;
    await (typeof value === 'boolean' ? seed.setBool(key, value) : seed.setString(key, value));
  }
  return restartShellWorld();
}

/** The next start on the same device: services installed anew over what the device kept. */
export async function restartShellWorld(): Promise<ShellWorld> {
  const preferences = await CapacitorPreferencesStore.load();
  const engine = createEngineStore();
  let releasePackageInfo: (info: PackageInfo) => void = () => {};
  const packageInfo = new Promise<PackageInfo>((resolve) => (releasePackageInfo = resolve));
  let tabFailure: Error | undefined;
  const world: ShellWorld = {
    services: {
      documentStore: engine.store,
      preferences: async () => preferences,
      analytics: { logScreenView: async () => {} },
      browser: {
        openTab: async (url, options) => {
          const failure = tabFailure;
          tabFailure = undefined;
          if (failure) throw failure;
          world.openedTabs.push({ url, options });
        },
        launch: async () => {},
      },
      toast: { show: async (message, duration) => void world.toasts.push({ message, duration }) },
      packageInfo: { get: () => packageInfo },
    },
    preferences,
    openedTabs: [],
    toasts: [],
    releasePackageInfo,
    failNextTab: (error) => (tabFailure = error),
    close: () => engine.close(),
  };
  return world;
}

/** Lets every pending continuation of the holders run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
