import type { DocumentPages, DocumentSnapshot, QuerySnapshot } from '../services/document_store/port';
import { debugLog } from '../utils/debug_log';
import { buildRecords } from './build_records';
import { readCachedThenFresh } from './cached_then_fresh';
import { StoreBloc, type CachedList } from './store_bloc';

/**
 * A list loaded page by page through a query with a one-value cursor. Screens pass
 * `mounted`: whether they are still shown.
 */
export abstract class PagedLoader<T> extends StoreBloc implements CachedList {
  /** The records built from `snap`, in query order. */
  data: T[] = [];
  /** Every document loaded so far, all pages, in query order. */
  snap: DocumentSnapshot[] = [];
  /** The last document of the last non-empty page: the cursor. */
  lastVisible: DocumentSnapshot | null = null;
  /** A load is expected or running: screens show placeholders and ask for no more. */
  isLoading = true;
  fromCache = false;

  /** Builds the record of one document. */
  protected abstract readonly buildRecord: (doc: DocumentSnapshot) => T;
  /** The query of the list as last loaded; the next page continues it. */
  private pages: DocumentPages | undefined;
  /** Counts refreshes: a page asked for before the latest one belongs to the old list. */
  private generation = 0;

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * The next page, when the reader has reached the end of the list. Asks for nothing
   * while a load is running (or expected), so two loads of the list never overlap.
   */
  loadMore(mounted: boolean): Promise<void> {
    if (this.isLoading || !this.pages) return Promise.resolve();
    this.setLoading(true);
    return this.loadPage(mounted, this.pages);
  }

  /**
   * Loads the page after `lastVisible`. The first page shows the device's answer at once where
   * it has one, and the network's in its place when it comes.
   */
  protected async loadPage(mounted: boolean, pages: DocumentPages): Promise<void> {
    this.pages = pages;
    const generation = this.generation;
    this.startLoad();
    // Only loaders that wait for something first give the query up to a later turn.
    if (this.beforePage) await this.beforePage();
    // A refresh started meanwhile: an answer belongs to the list before it.
    const current = () => generation === this.generation;
    const after = this.lastVisible;
    try {
      if (after) {
        const result = await pages.after(after).get();
        if (current()) this.applyPage(mounted, result, { first: false, last: true });
      } else {
        await readCachedThenFresh(pages.first, (result, last) => {
          if (current()) this.applyPage(mounted, result, { first: true, last });
        });
      }
    } catch (error) {
      // A list that cannot be read ends, rather than shimmering for ever.
      if (current()) {
        this.isLoading = false;
        if (this.data.length === 0) this.endOfList();
        this.notifyListeners();
      }
      throw error;
    }
  }

  private applyPage(
    mounted: boolean,
    result: QuerySnapshot,
    { first, last }: { first: boolean; last: boolean },
  ): void {
    this.fromCache = result.metadata.fromCache || (!first && this.fromCache);
    if (!result.empty) {
      this.lastVisible = result.docs[result.docs.length - 1];
      if (!mounted) return;
      if (last) this.isLoading = false;
      // Only the new page is built: the records of earlier pages stay as they are.
      const records = buildRecords(result.docs, this.buildRecord);
      this.snap = first ? result.docs : [...this.snap, ...result.docs];
      this.data = first ? records : [...this.data, ...records];
      this.notifyListeners();
    } else if (last) {
      if (first) {
        this.snap = [];
        this.data = [];
        this.lastVisible = null;
      }
      this.isLoading = false;
      this.endOfList();
      this.notifyListeners();
    }
  }

  /** Reads the first page again, keeping the list shown until it comes (the network is back). */
  reload(): Promise<void> {
    if (!this.pages || this.isLoading) return Promise.resolve();
    this.generation++;
    this.lastVisible = null;
    this.isLoading = true;
    return this.loadPage(true, this.pages);
  }

  /**
   * Forgets everything, pages still on their way included, and starts `load` again;
   * listeners are told at once so screens show placeholders. Resolves when the first
   * page has been applied.
   */
  protected refresh(load: () => Promise<void>): Promise<void> {
    this.generation++;
    this.isLoading = true;
    this.snap = [];
    this.data = [];
    this.lastVisible = null;
    const loading = load();
    this.notifyListeners();
    return loading;
  }

  protected startLoad(): void {}

  /** What a page load waits for before its query, inside the same refresh. */
  protected beforePage?(): Promise<void>;

  /** An empty page came back. */
  protected abstract endOfList(): void;
}

/** A paged list that tells an empty list (`hasData` false) from a complete one (true). */
export abstract class CompletablePagedLoader<T> extends PagedLoader<T> {
  /** Unset until an empty page: false when the first page was empty, true when a later one was. */
  hasData: boolean | undefined = undefined;

  protected override startLoad(): void {
    // A new load forgets an earlier empty result.
    this.hasData = true;
  }

  protected override endOfList(): void {
    if (this.lastVisible === null) {
      this.hasData = false;
      debugLog('no items');
    } else {
      this.hasData = true;
      debugLog('no more items');
    }
  }
}
