import { appDocuments } from '../data/documents';
import { appQueries, type AppQueries } from '../data/queries';
import type { DocumentStore } from '../services/document_store/port';
import type { Services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

/** A holder that reads or writes the document store; it keeps its handle for its life. */
export abstract class StoreBloc extends ChangeNotifier {
  readonly firestore: DocumentStore;
  /** The app's queries and single documents, by name. */
  protected readonly queries: AppQueries;
  protected readonly documents: ReturnType<typeof appDocuments>;

  constructor({ documentStore }: Pick<Services, 'documentStore'>) {
    super();
    this.firestore = documentStore;
    this.queries = appQueries(documentStore);
    this.documents = appDocuments(documentStore);
  }
}
