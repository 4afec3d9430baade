/**
 * Who may read and write what through the API: one table of collections, matched by path
 * pattern ("*" stands for one document id). A commit is allowed or refused as a whole,
 * after every rule has seen each written document before and after. Editors write through
 * the admin CLI, which uses the engine directly and passes no rules. Keep in step with
 * firestore.rules.
 */
import { StoreError } from '@zuvora/wire';
import type { DocChange } from './store/engine.ts';

/** Who is asking: `uid` once the reader has signed in. */
export interface RequestContext {
  uid?: string;
}

export interface CollectionRule {
  /** A collection path pattern, e.g. "contents" or "notifications/*\/list". */
  collection: string;
  read(context: RequestContext, path: string): boolean;
  write(change: DocChange, context: RequestContext, commit: DocChange[]): boolean;
}

export interface Rules {
  /** Throws permission-denied unless the document or collection at `path` may be read. */
  checkRead(path: string, context: RequestContext): void;
  /** Throws permission-denied unless every change of the commit is allowed. */
  checkCommit(changes: DocChange[], context: RequestContext): void;
}

const everyone = () => true;
const nobody = () => false;

/** Editors' content: readable by every reader, written only by the editors' tools. */
const published = (collection: string): CollectionRule => ({ collection, read: everyone, write: nobody });

export const CONTENT_RULES: CollectionRule[] = [
  published('contents'),
  published('categories'),
  published('featured'),
  published('notifications'),
  published('notifications/*/list'),
  published('admin'),
  published('item_count'),
];

function matches(pattern: string, collectionPath: string): boolean {
  const wanted = pattern.split('/');
  const actual = collectionPath.split('/');
  return (
    wanted.length === actual.length && wanted.every((segment, i) => segment === '*' || segment === actual[i])
  );
}

/** The collection a path names: itself for a collection path, its parent for a document path. */
function collectionOf(path: string): string {
  const segments = path.split('/');
  return segments.length % 2 === 0 ? segments.slice(0, -1).join('/') : path;
}

function denied(path: string): StoreError {
  return new StoreError('permission-denied', `missing or insufficient permissions for "${path}"`);
}

export function createRules(table: CollectionRule[]): Rules {
  const ruleFor = (path: string) => table.find((rule) => matches(rule.collection, collectionOf(path)));
  return {
    checkRead(path, context) {
      if (!ruleFor(path)?.read(context, path)) throw denied(path);
    },
    checkCommit(changes, context) {
      for (const change of changes) {
        if (!ruleFor(change.path)?.write(change, context, changes)) throw denied(change.path);
      }
    },
  };
}

export const contentRules: Rules = createRules(CONTENT_RULES);
