/**
 * The platform services of one run of the app. Start-up chooses the adapters once
 * (`services/index.ts`); the registry hands them to the holders' constructors and
 * `MyApp` to the screens (`useServices`).
 */
import type { BatchAnswer } from '@zuvora/wire';
import type { AdsPort } from './ads/port';
import type { AnalyticsPort } from './analytics/port';
import type { ArticleSearchPort } from './article_search/port';
import type { AuthPort } from './auth/port';
import type { BrowserPort } from './browser/port';
import type { ConnectivityPort } from './connectivity/port';
import type { DocumentStore } from './document_store/port';
import type { FileStoragePort } from './file_storage/port';
import type { ImagePickerPort } from './image_picker/port';
import type { MessagingPort } from './messaging/port';
import type { PackageInfoPort } from './package_info/port';
import type { AppPreferences } from './preferences/app_preferences';
import type { SharePort } from './share/port';
import type { StoreReviewPort } from './store_review/port';
import type { ToastPort } from './toast/port';

export interface Services {
  documentStore: DocumentStore;
  /** Search over the articles: on the server of the local backend, on the device with Firebase. */
  articleSearch: ArticleSearchPort;
  /**
   * Sends the home screen's first reads in one request (or takes the answer of the page's own
   * script, which sent them) and hands each answer to the first identical read of
   * `documentStore`, so that they start before the screen asks. Absent where the backend caches
   * by itself.
   */
  readHomeAhead?: (sentByThePage?: Promise<BatchAnswer>) => Promise<BatchAnswer>;
  /** The readers' accounts; the store's requests carry the signed-in reader's identity. */
  auth: AuthPort;
  /** Profile pictures. */
  fileStorage: FileStoragePort;
  /** Resolves to the one preferences store of the app, read and written by key. */
  preferences: () => Promise<AppPreferences>;
  analytics: AnalyticsPort;
  browser: BrowserPort;
  toast: ToastPort;
  packageInfo: PackageInfoPort;
  connectivity: ConnectivityPort;
  share: SharePort;
  storeReview: StoreReviewPort;
  ads: AdsPort;
  imagePicker: ImagePickerPort;
  /** Push messages to the topic "all" and taps on their notifications. */
  messaging: MessagingPort;
}
