import type { DocumentStore } from '../services/document_store/port';
import type { Services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** A holder that reads or writes the document store; it keeps its handle for its life. */
export abstract class StoreBloc extends ChangeNotifier {
  readonly firestore: DocumentStore;

  constructor({ documentStore }: Pick<Services, 'documentStore'>) {
    super();
    this.firestore = documentStore;
  }
}
