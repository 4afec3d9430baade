/**
 * The one place where state holders get their platform services. Start-up picks
 * the adapters once (local backend by default, Firebase when configured); tests
 * install real local parts through `setServices`.
 */
import type { AnalyticsPort } from './analytics/port';
import type { BrowserPort } from './browser/port';
import type { DocumentStore } from './document_store/port';
import type { PackageInfoPort } from './package_info/port';
import type { PreferencesStore } from './preferences/port';
import type { ToastPort } from './toast/port';

export interface Services {
  documentStore: DocumentStore;
  /** Resolves to the one preferences store of the app. */
  preferences: () => Promise<PreferencesStore>;
  analytics: AnalyticsPort;
  browser: BrowserPort;
  toast: ToastPort;
  packageInfo: PackageInfoPort;
}

let current: Services | undefined;

export function services(): Services {
  if (!current) throw new Error('Platform services are used before start-up chose them');
  return current;
}

export function setServices(chosen: Services): void {
  current = chosen;
}
