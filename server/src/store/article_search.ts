/**
 * Search over the articles ("contents") that finds what the app's own filter over every
 * article finds, in the same order: the articles whose title, category or description, each
 * lower-cased as JavaScript does it, holds the lower-cased text; newest first ("timestamp"
 * descending, then id), without the articles that have no timestamp.
 *
 * `article_texts` holds each article's three fields lower-cased (NULL unless the field is a
 * text) and its order value; the engine rewrites an article's row in the commit that writes the
 * article, so the editors' CLI and the seed keep it in step like the server does. A page is
 * looked for row by row among the newest articles first, where a common word fills it at once;
 * beyond them a trigram index finds a text of three characters or more, and a shorter one is
 * looked for in every row. The index is case-sensitive over the lower-cased fields, so that
 * matching stays JavaScript's and never the index's own case folding.
 */
import type Database from 'better-sqlite3';
import { StoreError, type SearchRequest } from '@zuvora/wire';
import { checkValue } from './values.ts';
import { WIRE_DOC_BYTES } from './wire_doc_sql.ts';

const ARTICLES = 'contents';
/** The trigram index needs three characters of text. */
const INDEXED_LENGTH = 3;
const LONE_SURROGATE = /\p{Cs}/u;

/** The field's text lower-cased, or NULL when it is missing or not a text. */
const lowered = (field: string) =>
  `search_fold(CASE json_type(data, '$."${field}"') WHEN 'text' THEN json_extract(data, '$."${field}"') END)`;

/** The search row of each article the WHERE clause picks. */
const ROWS_FROM_DOCUMENTS = `
INSERT INTO article_texts (id, sort_key, title, category, description)
SELECT id, json_extract(data, '$."timestamp"'), ${lowered('title')}, ${lowered('category')}, ${lowered('description')}
FROM documents WHERE parent = '${ARTICLES}'`;

const SCHEMA = `
CREATE TABLE article_texts (
  n INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  sort_key,
  title TEXT,
  category TEXT,
  description TEXT
);
CREATE INDEX article_texts_newest ON article_texts (sort_key, id);
CREATE VIRTUAL TABLE article_trigrams USING fts5(
  title, category, description,
  content = 'article_texts', content_rowid = 'n', tokenize = 'trigram case_sensitive 1'
);
CREATE TRIGGER article_texts_insert AFTER INSERT ON article_texts BEGIN
  INSERT INTO article_trigrams (rowid, title, category, description)
  VALUES (new.n, new.title, new.category, new.description);
END;
CREATE TRIGGER article_texts_delete AFTER DELETE ON article_texts BEGIN
  INSERT INTO article_trigrams (article_trigrams, rowid, title, category, description)
  VALUES ('delete', old.n, old.title, old.category, old.description);
END;
CREATE TRIGGER article_texts_update AFTER UPDATE ON article_texts BEGIN
  INSERT INTO article_trigrams (article_trigrams, rowid, title, category, description)
  VALUES ('delete', old.n, old.title, old.category, old.description);
  INSERT INTO article_trigrams (rowid, title, category, description)
  VALUES (new.n, new.title, new.category, new.description);
END;
${ROWS_FROM_DOCUMENTS};
`;

/** Articles read row by row before the index is asked: most searches fill their page among them. */
const NEWEST_WINDOW = 1000;

const MATCHES_TEXT = '(instr(t.title, @q) > 0 OR instr(t.category, @q) > 0 OR instr(t.description, @q) > 0)';
const MATCHES_INDEX = 't.n IN (SELECT rowid FROM article_trigrams WHERE article_trigrams MATCH @phrase)';
const AFTER_CURSOR = "AND (t.sort_key, t.id) < (json_extract(@afterKey, '$'), @afterId)";
const NEWEST_FIRST = 'ORDER BY t.sort_key DESC, t.id DESC';

/** How a page is looked for: in the newest articles only, with the index, or in every row. */
type Way = 'newest' | 'indexed' | 'every row';

/**
 * The page's ids first, and the documents' JSON only for them: building it for every match
 * before the sort would cost as much as the matching.
 */
function pageSql(way: Way, continued: boolean): string {
  const after = continued ? AFTER_CURSOR : '';
  const rows =
    way === 'newest'
      ? `(SELECT * FROM article_texts t WHERE t.sort_key IS NOT NULL ${after} ${NEWEST_FIRST} LIMIT ${NEWEST_WINDOW})`
      : 'article_texts';
  return `SELECT ${WIRE_DOC_BYTES} FROM (
      SELECT t.id, t.sort_key FROM ${rows} t
      WHERE t.sort_key IS NOT NULL AND ${way === 'indexed' ? MATCHES_INDEX : MATCHES_TEXT} ${after}
      ${NEWEST_FIRST} LIMIT @limit
    ) page JOIN documents d ON d.path = '${ARTICLES}/' || page.id
    ORDER BY page.sort_key DESC, page.id DESC`;
}

/** The text as an FTS5 string: one phrase, every character literal, quotes doubled. */
function phraseOf(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

export class ArticleSearch {
  private readonly rewrite: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly pages = new Map<string, Database.Statement>();

  /** Creates the search rows of every article on the first open of a store that has none. */
  constructor(private readonly db: Database.Database) {
    db.function('search_fold', { deterministic: true }, (value: unknown) =>
      typeof value === 'string' ? value.toLowerCase() : null,
    );
    db.transaction(() => {
      const exists = db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'article_texts'")
        .get();
      if (!exists) db.exec(SCHEMA);
    }).immediate();
    this.rewrite = db.prepare(
      `${ROWS_FROM_DOCUMENTS} AND id = ?
       ON CONFLICT (id) DO UPDATE SET sort_key = excluded.sort_key, title = excluded.title,
         category = excluded.category, description = excluded.description`,
    );
    this.remove = db.prepare('DELETE FROM article_texts WHERE id = ?');
  }

  /** Follows a document written in the current commit: articles only. */
  follow(parent: string, id: string, exists: boolean): void {
    if (parent !== ARTICLES) return;
    if (exists) this.rewrite.run(id);
    else this.remove.run(id);
  }

  /** One page of the found articles, each as wire-document JSON bytes. */
  page({ text, limit, after }: SearchRequest): Buffer[] {
    // A lone half of a surrogate pair would reach SQLite as another character than the app matches.
    if (LONE_SURROGATE.test(text))
      throw new StoreError('invalid-argument', 'a search text must be whole characters');
    if (after) checkValue(after.timestamp, 'timestamp');
    const q = text.toLowerCase();
    const cursor = after && { afterKey: JSON.stringify(after.timestamp), afterId: after.id };
    const continued = after !== undefined;
    // Most searches fill their page among the newest articles, read row by row; a search that
    // finds too few there looks further, with the index when the text is long enough for it.
    const newest = this.statement('newest', continued).all({ q, limit, ...cursor }) as Buffer[];
    if (newest.length === limit) return newest;
    if ([...q].length < INDEXED_LENGTH) {
      return this.statement('every row', continued).all({ q, limit, ...cursor }) as Buffer[];
    }
    return this.statement('indexed', continued).all({ phrase: phraseOf(q), limit, ...cursor }) as Buffer[];
  }

  private statement(way: Way, continued: boolean): Database.Statement {
    const shape = `${way}:${continued}`;
    let prepared = this.pages.get(shape);
    if (!prepared) {
      prepared = this.db.prepare(pageSql(way, continued)).pluck();
      this.pages.set(shape, prepared);
    }
    return prepared;
  }
}
