import { allArticlesNewestFirst } from '../data/queries';
import type { ArticleKey } from '../data/layout';
import { Article } from '../models/article';
import { DocFields } from '../models/doc_fields';
import type { DocumentSnapshot } from '../services/document_store/port';
import type { Services } from '../services/services';
import { buildRecords } from './build_records';
import { StoreBloc } from './store_bloc';
import { TextFieldController } from './text_field_controller';

const MATCHED_FIELDS: ArticleKey[] = ['title', 'category', 'description'];

/** The search field, whether results are shown, and the reader's recent searches. */
export class SearchBloc extends StoreBloc {
  /** Oldest first; duplicates allowed; mirrors the preference after each change. */
  recentSearchData: string[] = [];
  searchText = '';
  /** True while results, not recent searches, are shown. */
  searchStarted = false;
  /** The search field's text, shared with the search page for the life of the process. */
  readonly textfieldCtrl = new TextFieldController();

  private readonly preferences: Services['preferences'];

  constructor(services: Pick<Services, 'documentStore' | 'preferences'>) {
    super(services);
    this.preferences = services.preferences;
    void this.getRecentSearchList();
  }

  saerchInitialize(): void {
    this.textfieldCtrl.clear();
    this.searchStarted = false;
    this.notifyListeners();
  }

  setSearchText(value: string): void {
    this.textfieldCtrl.text = value;
    this.searchText = value;
    this.searchStarted = true;
    this.notifyListeners();
  }

  /**
   * The articles whose title, category or description holds `searchText`,
   * ignoring case, newest first. Matching runs on the device over every article.
   */
  async getData(): Promise<Article[]> {
    const result = await allArticlesNewestFirst(this.firestore).get();
    const q = this.searchText.toLowerCase();
    const kept = result.docs.filter((doc) => matches(doc, q));
    return buildRecords(kept, Article.fromFirestore);
  }

  async getRecentSearchList(): Promise<void> {
    const preferences = await this.preferences();
    this.recentSearchData = preferences.get('recent_search_data') ?? [];
    this.notifyListeners();
  }

  async addToSearchList(value: string): Promise<void> {
    const preferences = await this.preferences();
    this.recentSearchData = [...this.recentSearchData, value];
    await preferences.set('recent_search_data', this.recentSearchData);
    this.notifyListeners();
  }

  /** Removes the first entry equal to `value`, if any. */
  async removeFromSearchList(value: string): Promise<void> {
    const preferences = await this.preferences();
    const index = this.recentSearchData.indexOf(value);
    if (index >= 0) this.recentSearchData = this.recentSearchData.filter((_, i) => i !== index);
    await preferences.set('recent_search_data', this.recentSearchData);
    this.notifyListeners();
  }
}

/**
 * Title, then category, then description (as stored, markup included); the
 * first match wins. An absent field does not match; one of another type fails.
 */
function matches(doc: DocumentSnapshot, q: string): boolean {
  const fields = new DocFields<ArticleKey>(doc);
  return MATCHED_FIELDS.some((key) => fields.text(key)?.toLowerCase().includes(q) ?? false);
}
