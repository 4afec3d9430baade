/**
 * The terms every collection's rule is written in: who asks, what a rule may look up beyond the
 * commit (as the cloud's rules use `request.time` and `exists()`), and small tests of values.
 */
import type { PictureHosts, WireData, WireValue } from '@zuvora/wire';
import type { DocChange } from './store/engine.ts';

/** Who is asking: `uid` once the reader has signed in. */
export interface RequestContext {
  uid?: string;
}

/** What a rule may look up beyond the commit itself. */
export interface RuleWorld {
  /** When the commit is judged, by the server's clock. */
  time: Date;
  /** Whether a document is stored, as before the commit. */
  exists(path: string): boolean;
  /** Where our own storage serves profile pictures. */
  pictures(): PictureHosts;
}

export interface CollectionRule {
  /** A collection path pattern, e.g. "contents" or "notifications/*\/list". */
  collection: string;
  read(context: RequestContext, path: string): boolean;
  write(change: DocChange, context: RequestContext, commit: DocChange[], world: RuleWorld): boolean;
}

export const everyone = () => true;
export const nobody = () => false;

export const docId = (path: string) => path.slice(path.lastIndexOf('/') + 1);
export const isDocPath = (path: string) => path.split('/').length % 2 === 0;
export const sameKeys = (data: WireData, keys: readonly string[]) =>
  Object.keys(data).length === keys.length && keys.every((key) => key in data);
export const isText = (value: WireValue | undefined) => typeof value === 'string';

export const changedKeys = (before: WireData, after: WireData) =>
  [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
  );

/** The collection a path names: itself for a collection path, its parent for a document path. */
export function collectionOf(path: string): string {
  const segments = path.split('/');
  return segments.length % 2 === 0 ? segments.slice(0, -1).join('/') : path;
}

/** Whether a collection path fits a pattern, "*" standing for one document id. */
export function matches(pattern: string, collectionPath: string): boolean {
  const wanted = pattern.split('/');
  const actual = collectionPath.split('/');
  return (
    wanted.length === actual.length && wanted.every((segment, i) => segment === '*' || segment === actual[i])
  );
}

/** How many documents of the collection `pattern` the commit creates or rewrites. */
export const writtenIn = (commit: DocChange[], pattern: string) =>
  commit.filter(({ path, after }) => after.exists && matches(pattern, collectionOf(path))).length;
