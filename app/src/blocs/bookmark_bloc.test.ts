import { describe, expect, it, vi } from 'vitest';
import type { WireQuery } from '@zuvora/wire';
import { BookmarkBloc } from './bookmark_bloc';
import { article, ts } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';

const READER = 'u1';
const world = worldForEachTest({ prefs: { signed_in: true, uid: READER } });

function storeReader(fields: { loved?: string[]; bookmarked?: string[] } = {}) {
  world().engine.commit([
    {
      op: 'set',
      path: `users/${READER}`,
      data: {
        uid: READER,
        name: 'Ana',
        'loved items': fields.loved ?? [],
        'bookmarked items': fields.bookmarked ?? [],
      },
    },
  ]);
}

const stored = (path: string) => world().engine.getDoc(path).data ?? {};
const loves = (n: number) => stored(`contents/${ts(n)}`).loves;
const list = (key: 'loved items' | 'bookmarked items') => stored(`users/${READER}`)[key];

/** The in-list filters of the queries the store answers from now on. */
function watchInLists(): string[][] {
  const lists: string[][] = [];
  const runQuery = world().engine.runQuery.bind(world().engine);
  vi.spyOn(world().engine, 'runQuery').mockImplementation((query: WireQuery) => {
    for (const filter of query.where ?? []) if (filter.op === 'in') lists.push(filter.value as string[]);
    return runQuery(query);
  });
  return lists;
}

describe('BookmarkBloc.onLoveIconClick', () => {
  it('loves an article (0 → 1, listed) and, tapped again, unloves it (→ 0, unlisted)', async () => {
    world().putArticles([article(1), article(2, { loves: 4 })]);
    storeReader({ loved: [ts(2)] });
    const bloc = new BookmarkBloc(world().services);

    bloc.onLoveIconClick(ts(1), false);
    expect(bloc.loves.wanted(ts(1))).toBe(true);
    await bloc.loves.idle();
    expect([loves(1), list('loved items'), bloc.loves.wanted(ts(1))]).toEqual([1, [ts(2), ts(1)], undefined]);
    bloc.onLoveIconClick(ts(1), true);
    bloc.onLoveIconClick(ts(2), true);
    await bloc.loves.idle();
    expect([loves(1), loves(2), list('loved items')]).toEqual([0, 3, []]);
  });

  it.each([
    { taps: 20, loved: false, commits: 0 },
    { taps: 21, loved: true, commits: 1 },
  ])(
    'ends a burst of $taps taps in the last tap’s state with $commits commits',
    async ({ taps, loved, commits }) => {
      world().putArticles([article(1, { loves: 7 })]);
      storeReader();
      const bloc = new BookmarkBloc(world().services);
      const commit = vi.spyOn(world().engine, 'commit');

      // Each tap asks for the opposite of what the button shows, and the button shows the last tap.
      for (let tap = 0; tap < taps; tap++) bloc.onLoveIconClick(ts(1), bloc.loves.wanted(ts(1)) ?? false);
      await bloc.loves.idle();
      expect([loves(1), list('loved items')]).toEqual([loved ? 8 : 7, loved ? [ts(1)] : []]);
      expect(commit).toHaveBeenCalledTimes(commits);
    },
  );

  it('moves the counter once per change of the list when taps of two devices overlap', async () => {
    // Other readers' loves stay counted.
    world().putArticles([article(1, { loves: 7 })]);
    storeReader();
    const phone = new BookmarkBloc(world().services);
    const tablet = new BookmarkBloc(world().services);

    phone.onLoveIconClick(ts(1), false);
    tablet.onLoveIconClick(ts(1), false);
    await Promise.all([phone.loves.idle(), tablet.loves.idle()]);
    expect([loves(1), list('loved items')]).toEqual([8, [ts(1)]]);
    phone.onLoveIconClick(ts(1), true);
    tablet.onLoveIconClick(ts(1), true);
    await Promise.all([phone.loves.idle(), tablet.loves.idle()]);
    expect([loves(1), list('loved items')]).toEqual([7, []]);
  });

  it('keeps taps not stored across launches, and takes them up at the next', async () => {
    world().putArticles([article(1)]);
    storeReader();
    await (await world().services.preferences()).set('loves_waiting', ['1:' + ts(1), 'not a tap']);

    await new BookmarkBloc(world().services).loves.idle();
    expect([loves(1), list('loved items')]).toEqual([1, [ts(1)]]);
    expect((await world().services.preferences()).get('loves_waiting')).toEqual([]);
  });
});

describe('BookmarkBloc.onBookmarkIconClick', () => {
  it('appends the article to the end of the list, removes it on the next tap, and tells screens', async () => {
    storeReader({ bookmarked: [ts(5)] });
    const bloc = new BookmarkBloc(world().services);
    const notified = vi.fn();
    bloc.addListener(notified);

    await bloc.onBookmarkIconClick(ts(1), false);
    expect(list('bookmarked items')).toEqual([ts(5), ts(1)]);
    await bloc.onBookmarkIconClick(ts(5), true);
    expect(list('bookmarked items')).toEqual([ts(1)]);
    expect(notified).toHaveBeenCalled();
  });
});

describe('BookmarkBloc.getArticles', () => {
  it('lists more bookmarks than one query takes, in parts, in the order they were bookmarked', async () => {
    world().putArticles(Array.from({ length: 70 }, (_, n) => article(n + 1)));
    // Newest bookmarked first and oldest last, with an article that is no longer published.
    const order = [...Array.from({ length: 70 }, (_, n) => ts(70 - n)), ts(99)];
    storeReader({ bookmarked: order });
    const inLists = watchInLists();

    const articles = await new BookmarkBloc(world().services).getArticles();
    expect(articles.map((record) => record.timestamp)).toEqual(order.slice(0, 70));
    expect(inLists.map((values) => values.length)).toEqual([30, 30, 11]);
  });

  it('gives an empty list without asking for any article when nothing is bookmarked', async () => {
    world().putArticles([article(1)]);
    storeReader();
    const inLists = watchInLists();
    const runQuery = vi.mocked(world().engine.runQuery);

    expect(await new BookmarkBloc(world().services).getArticles()).toEqual([]);
    expect(runQuery).not.toHaveBeenCalled();
    expect(inLists).toEqual([]);
  });
});
