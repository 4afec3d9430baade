/**
 * firestore.rules spells the store's layout out for the cloud by hand. Its collections, the
 * documents it looks up, the keys it names and its bounds must be the wire's, so that a change of
 * one without the other fails here rather than in production.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ADMIN,
  CATEGORIES,
  COMMENT_KEYS,
  COMMENT_MAX_LENGTH,
  COMMENT_REPORTS,
  commentsPath,
  CONTENTS,
  COUNT_KEY,
  CUSTOM_NOTIFICATIONS,
  FEATURED,
  ITEM_COUNT,
  NAME_MAX_LENGTH,
  NOTIFICATIONS,
  REPORT_KEYS,
  USER_KEYS,
  USERS,
  USERS_COUNT_DOC,
  type ArticleKey,
} from '@zuvora/wire';
import { repoRoot } from '../src/data_dir.ts';
import { docId, matches } from '../src/rule_terms.ts';
import { CONTENT_RULES } from '../src/rules.ts';

const rules = readFileSync(join(repoRoot, 'firestore.rules'), 'utf8');

const all = (pattern: RegExp) => [...rules.matchAll(pattern)];
/** A path of the rules with each "{id}" or "$(id)" as "*", the local rules' stand-in for one id. */
const withWildcards = (path: string) => path.replace(/\{\w+\}|\$\([\w.]+\)/g, '*');
/** A list of quoted texts, "['a', 'b']", as its texts in order of the alphabet. */
const textsOf = (list: string) => [...list.matchAll(/'([^']*)'/g)].map((match) => match[1]).sort();
const sorted = (keys: readonly string[]) => [...keys].sort();

/** The collection of each match block: its path without the last, document, segment. */
const guardedCollections = all(/match \/(\S+)\/\{\w+\} \{/g).map((match) => withWildcards(match[1]));

/** Every document the rules look up by path. */
const lookedUp = all(
  /\/databases\/\$\(database\)\/documents\/((?:[\w-]+|\$\([\w.]+\))(?:\/(?:[\w-]+|\$\([\w.]+\)))*)/g,
).map((match) => withWildcards(match[1]));

describe('firestore.rules and the wire layout', () => {
  it('guards the collections the local rules guard', () => {
    expect(sorted(guardedCollections)).toEqual(sorted(CONTENT_RULES.map((rule) => rule.collection)));
  });

  it.each([
    CONTENTS,
    CATEGORIES,
    USERS,
    FEATURED,
    NOTIFICATIONS,
    CUSTOM_NOTIFICATIONS,
    ADMIN,
    ITEM_COUNT,
    COMMENT_REPORTS,
    commentsPath('20240101120000'),
  ])('has a match block for %s', (collection) => {
    expect(guardedCollections.filter((pattern) => matches(pattern, collection))).toHaveLength(1);
  });

  it('looks documents up at the paths of the layout', () => {
    expect(new Set(lookedUp)).toEqual(
      new Set([`${USERS}/*`, USERS_COUNT_DOC, `${CONTENTS}/*`, `${commentsPath('*')}/*`]),
    );
    expect(rules).toContain(`counter == '${docId(USERS_COUNT_DOC)}'`);
  });

  it('requires exactly the wire keys of each document a reader creates', () => {
    const created = [USER_KEYS, COMMENT_KEYS, REPORT_KEYS].map(sorted);
    const listsAfter = (call: string) =>
      all(new RegExp(`keys\\(\\)\\.${call}\\((\\[[^\\]]*\\])\\)`, 'g')).map((match) => textsOf(match[1]));
    expect(listsAfter('hasAll')).toEqual(expect.arrayContaining(created));
    expect(listsAfter('hasAll')).toHaveLength(created.length);
    expect(listsAfter('hasOnly')).toEqual(expect.arrayContaining([...created, [COUNT_KEY]]));
  });

  it('names exactly the keys of the layout that readers write', () => {
    const quoted = [
      ...all(/(?:hasOnly|hasAll)\((\[[^\]]*\])\)/g).flatMap((match) => textsOf(match[1])),
      ...all(/(?:\.get|listChanged|listSteps)\('([^']+)'/g).map((match) => match[1]),
      ...all(/data\['([^']+)'\]/g).map((match) => match[1]),
    ];
    const dotted = all(/(?:\.data|fields)\.(\w+)\b(?!\()/g).map((match) => match[1]);
    const loves: ArticleKey = 'loves';
    expect(new Set([...quoted, ...dotted])).toEqual(
      new Set([...USER_KEYS, ...COMMENT_KEYS, ...REPORT_KEYS, COUNT_KEY, loves]),
    );
  });

  it('bounds texts as the wire does', () => {
    const bounds = Object.fromEntries(
      all(/([\w.]+)\.size\(\) <= (\d+)/g).map((match) => [match[1], Number(match[2])]),
    );
    expect(bounds).toEqual({
      'request.resource.data.comment': COMMENT_MAX_LENGTH,
      name: NAME_MAX_LENGTH,
    });
  });
});
