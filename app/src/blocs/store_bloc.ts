import type { DocumentStore } from '../services/document_store/port';
import type { Services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** A holder of what a screen shows that can say it is the device's last known state. */
export interface CachedList {
  /** What is shown came from the device's cache: the network did not answer. */
  readonly fromCache: boolean;
  /** Reads again, keeping what is shown until the answer comes. */
  reload(): Promise<void>;
}

/** A holder that reads or writes the document store; it keeps its handle for its life. */
export abstract class StoreBloc extends ChangeNotifier {
  readonly firestore: DocumentStore;

  constructor({ documentStore }: Pick<Services, 'documentStore'>) {
    super();
    this.firestore = documentStore;
  }
}
