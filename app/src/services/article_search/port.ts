/** Search over the articles, by a free word. */
import type { DocumentPages } from '../document_store/port';

export interface ArticleSearchPort {
  /**
   * The articles whose title, category or description holds `text`, ignoring case (the
   * description as stored, markup included), newest first, `pageSize` at a time. A field that
   * is missing or not a text does not match. The first page holds `firstPageSize` of them
   * (`pageSize` unless given), so the first cards can be drawn before a whole page is read.
   */
  search(text: string, pageSize: number, firstPageSize?: number): DocumentPages;
}
