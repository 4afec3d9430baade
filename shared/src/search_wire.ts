/**
 * POST /api/search: one page of the articles whose title, category or description holds the
 * text, ignoring case, newest first, as the app's own filter over every article finds them.
 */
import type { WireDoc, WireValue } from './wire.ts';

/** In characters. */
export const MAX_SEARCH_TEXT_LENGTH = 200;
export const MAX_SEARCH_PAGE_SIZE = 100;

export interface SearchRequest {
  text: string;
  limit: number;
  /** The last article of the page before: its "timestamp" and its document id. */
  after?: { timestamp: WireValue; id: string };
}

export interface SearchAnswer {
  docs: WireDoc[];
}
