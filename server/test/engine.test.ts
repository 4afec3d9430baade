/** The engine's write semantics and its refusals of bad input. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireQuery, WireWrite } from '@zuvora/wire';
import { DocumentEngine } from '../src/store/engine.ts';

let engine: DocumentEngine;
beforeEach(() => {
  engine = DocumentEngine.open(':memory:');
});
afterEach(() => engine.close());

function failure(call: () => unknown): { code?: string } {
  try {
    call();
  } catch (error) {
    return { code: (error as { code?: string }).code };
  }
  return { code: undefined };
}

const set = (path: string, data: Record<string, unknown> = { a: 1 }): WireWrite =>
  ({ op: 'set', path, data }) as WireWrite;

describe('commits', () => {
  it('apply all writes or none', () => {
    expect(
      failure(() => engine.commit([set('contents/a'), { op: 'update', path: 'contents/b', data: { x: 1 } }])),
    ).toEqual({
      code: 'not-found',
    });
    expect(engine.getDoc('contents/a').exists).toBe(false);
  });

  it.each([
    ['exists on a missing document', { exists: true }, false, 'not-found'],
    ['no document where one exists', { exists: false }, true, 'aborted'],
    ['another version than the one read', { version: 999 }, true, 'aborted'],
  ])('refuse a failed precondition: %s', (_name, precondition, seedFirst, code) => {
    if (seedFirst) engine.commit([set('contents/a')]);
    expect(
      failure(() => engine.commit([{ ...set('contents/a', { a: 2 }), precondition } as WireWrite])),
    ).toEqual({ code });
  });

  it('verify a document without writing it or telling watchers', () => {
    const [version] = engine.commit([set('contents/a')]).versions;
    const seen: string[][] = [];
    engine.onCommit((paths) => seen.push(paths));
    const verify = (precondition: object): WireWrite =>
      ({ op: 'verify', path: 'contents/a', precondition }) as WireWrite;
    expect(engine.commit([verify({ version }), set('contents/b')]).versions).toEqual([version, version + 1]);
    expect(failure(() => engine.commit([verify({ version: version + 5 }), set('contents/c')]))).toEqual({
      code: 'aborted',
    });
    expect(failure(() => engine.commit([{ op: 'verify', path: 'contents/a' } as WireWrite]))).toEqual({
      code: 'invalid-argument',
    });
    expect({ seen, c: engine.getDoc('contents/c').exists, a: engine.getDoc('contents/a').version }).toEqual({
      seen: [['contents/b']],
      c: false,
      a: version,
    });
  });

  it('accept a commit of exactly 500 writes', () => {
    const writes = Array.from({ length: 500 }, (_, i) => set(`contents/a${i}`));
    expect(engine.commit(writes).versions).toHaveLength(500);
    expect(engine.runQuery({ collection: 'contents' })).toHaveLength(500);
  });

  it('answer a commit of verifies only without writing: it takes no commit number', () => {
    const [version] = engine.commit([set('contents/a')]).versions;
    expect(engine.commit([{ op: 'verify', path: 'contents/a', precondition: { version } }]).versions).toEqual(
      [version],
    );
    expect(engine.commit([set('contents/b')]).versions).toEqual([version + 1]);
  });

  it('give every write a new version, also a document created again after a delete', () => {
    const [first] = engine.commit([set('contents/a')]).versions;
    expect(engine.commit([{ op: 'delete', path: 'contents/a' }]).versions).toEqual([0]);
    const [again] = engine.commit([set('contents/a')]).versions;
    expect(again).toBeGreaterThan(first);
    expect(
      engine.commit([{ ...set('contents/a', { a: 3 }), precondition: { version: again } }]).versions[0],
    ).toBeGreaterThan(again);
  });

  it('apply transforms on the stored value, several in one commit', () => {
    engine.commit([set('users/u', { loves: 1, items: ['a'] })]);
    engine.commit([
      {
        op: 'update',
        path: 'users/u',
        data: { loves: { $increment: 2 }, items: { $arrayUnion: ['b', 'a'] } },
      },
      { op: 'update', path: 'users/u', data: { loves: { $increment: -1 }, fresh: { $arrayRemove: ['x'] } } },
    ]);
    expect(engine.getDoc('users/u').data).toEqual({ loves: 2, items: ['a', 'b'], fresh: [] });
  });

  it('tell listeners which documents a commit wrote', () => {
    const seen: string[][] = [];
    engine.onCommit((paths) => seen.push(paths));
    engine.commit([set('contents/a'), set('contents/b'), { op: 'delete', path: 'contents/a' }]);
    expect(seen).toEqual([['contents/a', 'contents/b']]);
  });

  it('apply a commit sent again with its id once, answering as the first time; the id is each reader’s own', () => {
    engine.commit([set('item_count/c', { n: 0 })]);
    const raise: WireWrite[] = [{ op: 'update', path: 'item_count/c', data: { n: { $increment: 1 } } }];
    const told = vi.fn();
    const first = engine.commit(raise, undefined, { id: { reader: 'u1', id: 'x' } });
    engine.onCommit(told);
    expect(engine.commit(raise, undefined, { id: { reader: 'u1', id: 'x' } })).toEqual(first);
    expect([engine.getDoc('item_count/c').data, told.mock.calls.length]).toEqual([{ n: 1 }, 0]);
    engine.commit(raise, undefined, { id: { reader: 'u2', id: 'x' } });
    engine.commit(raise, undefined, { id: { reader: 'u1', id: 'y' } });
    expect(engine.getDoc('item_count/c').data).toEqual({ n: 3 });
  });

  it('report a commit as done even when a listener fails', () => {
    engine.onCommit(() => {
      throw new Error('watcher gone');
    });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(engine.commit([set('contents/a')]).versions).toHaveLength(1);
    expect(engine.getDoc('contents/a').exists).toBe(true);
    quiet.mockRestore();
  });
});

describe('bad input is refused with invalid-argument and changes nothing', () => {
  const longId = 'x'.repeat(1500);
  it.each<[string, unknown[]]>([
    ['an empty segment', [set('contents//a')]],
    ['a "." segment', [set('contents/./a')]],
    ['a ".." segment', [set('contents/../a')]],
    ['a NUL in a segment', [set('contents/a\u0000b')]],
    ['a path over 1,500 bytes', [set(`contents/${longId}`)]],
    ['a collection path for a document', [set('contents/a/comments')]],
    ['a nested list', [set('contents/a', { tags: [['x']] })]],
    ['a list with a number', [set('contents/a', { tags: ['x', 1] })]],
    ['an object that is not a date', [set('contents/a', { meta: { a: 1 } })]],
    ['a date that is not ISO', [set('contents/a', { at: { $date: 'yesterday' } })]],
    ['NaN', [set('contents/a', { loves: Number.NaN })]],
    ['Infinity', [set('contents/a', { loves: Number.POSITIVE_INFINITY })]],
    ['an unknown op', [{ op: 'merge', path: 'contents/a', data: {} } as unknown as WireWrite]],
    [
      'an increment of a text',
      [{ op: 'update', path: 'contents/a', data: { loves: { $increment: '1' } } } as unknown as WireWrite],
    ],
    ['no writes', []],
    ['501 writes', Array.from({ length: 501 }, (_, i) => set(`contents/a${i}`))],
    ...[null, 'x', 1, true, {}, { exists: 'yes' }, { version: '1' }, { version: 1.5 }].map(
      (precondition): [string, unknown[]] => [
        `a precondition of ${JSON.stringify(precondition)}`,
        [{ ...set('contents/a'), precondition }],
      ],
    ),
    ['a write that is null', [null]],
    ['a bad write after a good one', [set('contents/a'), set('contents/b', { meta: { a: 1 } })]],
  ])('%s', (_name, writes) => {
    expect(failure(() => engine.commit(writes as WireWrite[]))).toEqual({ code: 'invalid-argument' });
    expect(engine.runQuery({ collection: 'contents' })).toEqual([]);
  });

  const inValues = (count: number) => Array.from({ length: count }, (_, i) => String(i));
  it.each<[string, WireQuery]>([
    [
      'an in-list of 31 values',
      { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: inValues(31) }] },
    ],
    ['an empty in-list', { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: [] }] }],
    ['an unknown operator', { collection: 'contents', where: [{ field: 'a', op: '<' as '==', value: 1 }] }],
    ['a field with a quote', { collection: 'contents', orderBy: { field: `a'") --`, direction: 'asc' } }],
    ['limit 0', { collection: 'contents', limit: 0 }],
    ['a fractional limit', { collection: 'contents', limit: 1.5 }],
    [
      'a two-value cursor',
      { collection: 'contents', orderBy: { field: 'loves', direction: 'desc' }, startAfter: [1, 'a'] },
    ],
    ['a document path as collection', { collection: 'contents/a' }],
    [
      'a second in-list',
      {
        collection: 'contents',
        where: [
          { field: 'a', op: 'in', value: ['1'] },
          { field: 'b', op: 'in', value: ['1'] },
        ],
      },
    ],
    ['an order that is null', { collection: 'contents', orderBy: null } as unknown as WireQuery],
    ...[1e19, 2 ** 63, 1e300, 2 ** 31].map((limit): [string, WireQuery] => [
      `limit ${limit}`,
      { collection: 'contents', limit },
    ]),
    [
      '101 filters',
      { collection: 'contents', where: Array(101).fill({ field: 'loves', op: '==', value: 1 }) },
    ],
    [
      '499 filters',
      { collection: 'contents', where: Array(499).fill({ field: 'loves', op: '!=', value: 1 }) },
    ],
  ])('query with %s', (_name, query) => {
    expect(failure(() => engine.runQuery(query))).toEqual({ code: 'invalid-argument' });
  });

  it.each<[string, WireQuery]>([
    [
      'an in-list of 30 values',
      { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: inValues(30) }] },
    ],
    [
      '100 filters and an in-list',
      {
        collection: 'contents',
        where: [
          ...Array(99).fill({ field: 'loves', op: '!=', value: 2 }),
          { field: 'timestamp', op: 'in', value: inValues(30) },
        ],
        orderBy: { field: 'timestamp', direction: 'desc' },
      },
    ],
    [
      'the largest limit',
      { collection: 'contents', where: [{ field: 'loves', op: '==', value: 1 }], limit: 2 ** 31 - 1 },
    ],
    [
      'an in-list that repeats a value',
      { collection: 'contents', where: [{ field: 'timestamp', op: 'in', value: ['7', '7'] }] },
    ],
    ['an equality with null', { collection: 'contents', where: [{ field: 'gone', op: '==', value: null }] }],
  ])('accepts %s', (_name, query) => {
    engine.commit([
      set('contents/a', { loves: 1, timestamp: '7', gone: null }),
      set('contents/b', { loves: 2, timestamp: 'late' }),
    ]);
    expect(engine.runQuery(query).map((doc) => doc.path)).toEqual(['contents/a']);
  });
});

describe('order of mixed value types', () => {
  it('puts numbers (booleans as 0 and 1) before texts, dates and lists, which compare as their wire text', () => {
    engine.commit([
      set('mixed/text', { v: 'b' }),
      set('mixed/number', { v: 2 }),
      set('mixed/yes', { v: true }),
      set('mixed/date', { v: { $date: '2024-01-01T00:00:00.000Z' } }),
      set('mixed/list', { v: ['a'] }),
      set('mixed/empty', { v: null }),
      set('mixed/none', {}),
    ]);
    const order = engine.runQuery({ collection: 'mixed', orderBy: { field: 'v', direction: 'asc' } });
    expect(order.map((doc) => doc.path.split('/')[1])).toEqual(['yes', 'number', 'list', 'text', 'date']);
  });
});
