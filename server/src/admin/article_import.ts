/** Checks an editors' JSON file of articles: all entries are valid, or the file is refused. */
import { ARTICLE_KEYS, type WireData } from '@zuvora/wire';
import { AdminError, timeKeyPattern } from './admin_error.ts';

const knownKeys: ReadonlySet<string> = new Set(ARTICLE_KEYS);
/** The keys that hold texts: all but "loves" and "timestamp", which are checked on their own. */
const textKeys = ARTICLE_KEYS.filter((key) => key !== 'loves' && key !== 'timestamp');

export interface ImportedArticle {
  timestamp: string;
  data: WireData;
}

function entryError(index: number, entry: Record<string, unknown>, problem: string): AdminError {
  const id = typeof entry.timestamp === 'string' ? ` (timestamp "${entry.timestamp}")` : '';
  return new AdminError(`entry ${index + 1}${id}: ${problem}; nothing was imported`);
}

function checkEntry(entry: unknown, index: number, seen: Map<string, number>): ImportedArticle {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new AdminError(`entry ${index + 1}: an article must be an object; nothing was imported`);
  }
  const fields = entry as Record<string, unknown>;
  const fail = (problem: string) => entryError(index, fields, problem);
  const unknown = Object.keys(fields).filter((key) => !knownKeys.has(key));
  if (unknown.length > 0) throw fail(`unknown key ${unknown.map((key) => `"${key}"`).join(', ')}`);
  const { timestamp } = fields;
  if (typeof timestamp !== 'string' || !timeKeyPattern.test(timestamp)) {
    throw fail('"timestamp" is required, a text of 14 digits (yyyyMMddHHmmss)');
  }
  const earlier = seen.get(timestamp);
  if (earlier !== undefined) throw fail(`same "timestamp" as entry ${earlier + 1}`);
  seen.set(timestamp, index);
  for (const key of textKeys) {
    if (key in fields && typeof fields[key] !== 'string') throw fail(`"${key}" must be a text`);
  }
  if ('loves' in fields && !Number.isInteger(fields.loves)) throw fail('"loves" must be an integer');
  return { timestamp, data: fields as WireData };
}

/** The articles of the file's text, in file order. */
export function parseArticleImport(text: string, fileName: string): ImportedArticle[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch (error) {
    throw new AdminError(`${fileName} is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(entries)) throw new AdminError(`${fileName} must hold a JSON array of articles`);
  if (entries.length === 0) throw new AdminError(`${fileName} holds no articles`);
  const seen = new Map<string, number>();
  return entries.map((entry, index) => checkEntry(entry, index, seen));
}
