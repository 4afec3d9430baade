import type { Services } from '../services/services';
import { ArticleListLoader } from './article_list_loader';
import { ChangeNotifier } from './change_notifier';
import { TextFieldController } from './text_field_controller';

/** Cards in one page of results: a screen and a half. */
const SEARCH_PAGE_SIZE = 20;
/** The first page fills a phone's first screen only: its cards are drawn as soon as it arrives. */
const FIRST_SEARCH_PAGE_SIZE = 8;

/** The search field, whether results are shown, and the reader's recent searches. */
export class SearchBloc extends ChangeNotifier {
  /** Oldest first; duplicates allowed; mirrors the preference after each change. */
  recentSearchData: string[] = [];
  searchText = '';
  /** True while results, not recent searches, are shown. */
  searchStarted = false;
  /** The search field's text, shared with the search page for the life of the process. */
  readonly textfieldCtrl = new TextFieldController();

  constructor(private readonly services: Pick<Services, 'documentStore' | 'preferences' | 'articleSearch'>) {
    super();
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
   * The articles whose title, category or description holds `searchText`, ignoring case,
   * newest first, as a list read page by page: the screen that shows them keeps it.
   */
  getData(): ArticleListLoader {
    const text = this.searchText;
    return new ArticleListLoader(this.services, () =>
      this.services.articleSearch.search(text, SEARCH_PAGE_SIZE, FIRST_SEARCH_PAGE_SIZE),
    );
  }

  async getRecentSearchList(): Promise<void> {
    const preferences = await this.services.preferences();
    this.recentSearchData = preferences.get('recent_search_data') ?? [];
    this.notifyListeners();
  }

  async addToSearchList(value: string): Promise<void> {
    const preferences = await this.services.preferences();
    this.recentSearchData = [...this.recentSearchData, value];
    await preferences.set('recent_search_data', this.recentSearchData);
    this.notifyListeners();
  }

  /** Removes the first entry equal to `value`, if any. */
  async removeFromSearchList(value: string): Promise<void> {
    const preferences = await this.services.preferences();
    const index = this.recentSearchData.indexOf(value);
    if (index >= 0) this.recentSearchData = this.recentSearchData.filter((_, i) => i !== index);
    await preferences.set('recent_search_data', this.recentSearchData);
    this.notifyListeners();
  }
}
