/**
 * Search over the articles ("contents") that finds what the app's own filter over every
 * article finds, in the same order: the articles whose title, category or description, each
 * lower-cased as JavaScript does it, holds the lower-cased text; newest first ("timestamp"
 * descending, then id), without the articles that have no timestamp.
 *
 * `article_texts` holds each article's three fields lower-cased (NULL unless the field is a
 * text) and its order value; the engine rewrites an article's row in the commit that writes the
 * article, so the editors' CLI and the seed keep it in step like the server does. A trigram
 * index over it finds a text of three characters or more; a shorter one is searched for row by
 * row, newest first, until the page is full. The index is case-sensitive over the lower-cased
 * fields, so that matching stays JavaScript's and never the index's own case folding.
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
    const indexed = [...q].length >= INDEXED_LENGTH;
    const statement = this.statement(indexed, after !== undefined);
    const cursor = after && { afterKey: JSON.stringify(after.timestamp), afterId: after.id };
    return statement.all({ q: indexed ? phraseOf(q) : q, limit, ...cursor }) as Buffer[];
  }

  private statement(indexed: boolean, continued: boolean): Database.Statement {
    const shape = `${indexed}:${continued}`;
    let prepared = this.pages.get(shape);
    if (!prepared) {
      const found = indexed
        ? 't.n IN (SELECT rowid FROM article_trigrams WHERE article_trigrams MATCH @q)'
        : '(instr(t.title, @q) > 0 OR instr(t.category, @q) > 0 OR instr(t.description, @q) > 0)';
      // The cursor's order value comes as JSON, so that it compares as the stored one does.
      const afterCursor = continued
        ? "AND (t.sort_key, t.id) < (json_extract(@afterKey, '$'), @afterId)"
        : '';
      prepared = this.db
        .prepare(
          `SELECT ${WIRE_DOC_BYTES} FROM article_texts t JOIN documents d ON d.path = '${ARTICLES}/' || t.id
           WHERE t.sort_key IS NOT NULL AND ${found} ${afterCursor}
           ORDER BY t.sort_key DESC, t.id DESC LIMIT @limit`,
        )
        .pluck();
      this.pages.set(shape, prepared);
    }
    return prepared;
  }
}
