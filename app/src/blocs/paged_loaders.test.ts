/*
 * Checks the paged lists through their public loading calls: page sizes, order, cursor, end of
 * list, and answers that arrive after a refresh. Tests put numbered articles into the store, where
 * a higher number means a later timestamp, and compare the loaded records with ranges of those
 * numbers. Repeated getData calls continue from the bloc's cursor, while onRefresh starts over.
 * Where timing matters, holdResults keeps store answers back and release lets them through by call
 * number, so a test chooses the order in which they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { CategoriesBloc } from './categories_bloc';
import { CategoryTab1Bloc } from './category_tab1_bloc';
import { CategoryTab3Bloc } from './category_tab3_bloc';
import { PopularBloc } from './popular_articles_bloc';
import { RecentBloc } from './recent_articles_bloc';
import { VideosBloc } from './videos_bloc';
import { article, ts } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';

const world = worldForEachTest();

/**
 * Both ends are included: range(3, 5) gives 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const timestamps = (records: { timestamp?: string }[]) => records.map((record) => record.timestamp);
/**
 * Takes its bounds in ascending order and reverses them: newestFirst(16, 25) runs from ts(25) down
 * to ts(16).
 */
const newestFirst = (from: number, to: number) => range(from, to).reverse().map(ts);

describe('RecentBloc', () => {
  it('pages through all articles newest first, 10 at a time, and ends with "no items available"', async () => {
    world().putArticles(range(1, 25).map((n) => article(n)));
    const bloc = new RecentBloc(world().services);
    const notified = vi.fn();
    bloc.addListener(notified);

    expect(bloc.isLoading).toBe(true);
    await bloc.getData(true);
    expect(timestamps(bloc.data)).toEqual(newestFirst(16, 25));
    expect(bloc.isLoading).toBe(false);
    const firstPage = bloc.data;

    bloc.setLoading(true);
    await bloc.getData(true);
    bloc.setLoading(true);
    await bloc.getData(true);
    expect(timestamps(bloc.data)).toEqual(newestFirst(1, 25));
    // A later page adds its records; those of earlier pages are not built again.
    bloc.data.slice(0, 10).forEach((record, i) => expect(record).toBe(firstPage[i]));
    expect(bloc.snap).toHaveLength(25);
    expect(bloc.lastVisible?.id).toBe(ts(1));

    // The third page held just 5 of 10 articles, yet a short page does not end the list; it takes
    // this fourth, empty answer to do so.
    bloc.setLoading(true);
    await bloc.getData(true);
    expect(bloc.data).toHaveLength(25);
    expect(bloc.isLoading).toBe(false);
    expect('hasData' in bloc).toBe(false);
    expect(world().log).toContain('no items available');
    // Three setLoading calls and four loads, the empty one included, notify once each: 3 + 4 = 7.
    expect(notified).toHaveBeenCalledTimes(7);
  });

  it('with a screen no longer shown moves the cursor but adds nothing and stays loading', async () => {
    world().putArticles(range(1, 15).map((n) => article(n)));
    const bloc = new RecentBloc(world().services);
    const notified = vi.fn();
    bloc.addListener(notified);

    // With `mounted` false, the page's last document becomes the cursor before the loader returns
    // early, leaving records, loading flag and listeners untouched.
    await bloc.getData(false);
    expect(bloc.data).toEqual([]);
    expect(bloc.snap).toEqual([]);
    expect(bloc.isLoading).toBe(true);
    expect(bloc.lastVisible?.id).toBe(ts(6));
    expect(notified).not.toHaveBeenCalled();

    // Continues after ts(6), so articles 15 to 6 do not appear in this list until something starts
    // it over.
    await bloc.getData(true);
    expect(timestamps(bloc.data)).toEqual(newestFirst(1, 5));
  });

  it.each([
    ['after the refreshed first page', [2, 1]],
    ['before it', [1, 2]],
  ])('drops a page still on its way when a refresh starts, arriving %s', async (_case, order) => {
    world().putArticles(range(1, 20).map((n) => article(n)));
    // Held calls count from 0 in the order they are made: 0 is the first page, 1 the second page
    // and 2 the refresh.
    const held = world().holdResults();
    const bloc = new RecentBloc(world().services);
    const firstPage = bloc.getData(true);
    held.release(0);
    await firstPage;

    const secondPage = bloc.loadMore(true);
    // The refresh raises the loader's generation, so call 1 no longer matches it and is dropped
    // whether it arrives before or after call 2.
    const refreshed = bloc.onRefresh(true);
    expect(bloc.data).toEqual([]);
    expect(bloc.isLoading).toBe(true);

    for (const call of order) held.release(call);
    await Promise.all([secondPage, refreshed]);
    expect(timestamps(bloc.data)).toEqual(newestFirst(11, 20));
    expect(bloc.lastVisible?.id).toBe(ts(11));
    expect(bloc.isLoading).toBe(false);
  });

  it('asks for the next page at the list end only when no load is running', async () => {
    world().putArticles(range(1, 25).map((n) => article(n)));
    const held = world().holdResults();
    const bloc = new RecentBloc(world().services);
    // No query is known before the first getData, so there is nothing to continue and the store is
    // not asked.
    await bloc.loadMore(true);
    expect(held.count).toBe(0);

    const firstPage = bloc.getData(true);
    // Ignored because isLoading is already true; the count of 1 below proves that no second
    // request went out.
    void bloc.loadMore(true);
    held.release(0);
    await firstPage;
    expect(held.count).toBe(1);

    const secondPage = bloc.loadMore(true);
    expect(bloc.isLoading).toBe(true);
    void bloc.loadMore(true);
    expect(held.count).toBe(2);
    held.release(1);
    await secondPage;
    expect(timestamps(bloc.data)).toEqual(newestFirst(6, 25));
  });

  it('leaves a malformed document out of the list, logs it, and pages past it', async () => {
    // The numeric title makes article 12 malformed. As the newest, it falls in the first page: 12
    // to 3 are ten documents but nine records.
    world().putArticles([...range(1, 11).map((n) => article(n)), article(12, { title: 12 })]);
    const bloc = new RecentBloc(world().services);

    await bloc.getData(true);
    expect(bloc.snap).toHaveLength(10);
    expect(timestamps(bloc.data)).toEqual(newestFirst(3, 11));
    expect(world().log.some((line) => line.includes(`contents/${ts(12)}`))).toBe(true);

    // The cursor comes from the documents, not the records, so the next page starts after 3 and
    // brings 2 and 1 with no gap.
    await bloc.getData(true);
    expect(timestamps(bloc.data)).toEqual(newestFirst(1, 11));
  });
});

describe('CategoryTabBloc', () => {
  it('of an empty category shows nothing ("no items"), and a pull to refresh finds articles added later', async () => {
    world().putArticles([article(1, { category: 'K-Drama' })]);
    const bloc = new CategoryTab1Bloc(world().services);

    expect(bloc.hasData).toBeUndefined();
    await bloc.getData(true, 'K-POP');
    // An empty first page leaves the cursor null, which is how the loader tells "no items" from
    // the end of a list that had some.
    expect(bloc).toMatchObject({ hasData: false, isLoading: false, data: [], lastVisible: null });
    expect(world().log).toEqual(['no items']);

    world().putArticles([article(2), article(3)]);
    const refreshed = bloc.onRefresh(true, 'K-POP');
    expect(bloc.isLoading).toBe(true);
    await refreshed;
    expect(timestamps(bloc.data)).toEqual([ts(3), ts(2)]);
    expect(bloc.hasData).toBe(true);
  });

  it('with exactly 100 articles completes on the second request and keeps the 100', async () => {
    // These five are newer than the wanted hundred, so they would head the list if the category
    // filter did not hold.
    const others = range(101, 105).map((n) => article(n, { category: 'Korean Culture' }));
    world().putArticles([...range(1, 100).map((n) => article(n, { category: 'Korean Idols' })), ...others]);
    const bloc = new CategoryTab3Bloc(world().services);

    await bloc.getData(true, 'Korean Idols');
    expect(timestamps(bloc.data)).toEqual(newestFirst(1, 100));
    bloc.setLoading(true);
    // A full page cannot tell whether more follow. This request returns nothing, and since the
    // cursor is set, hasData stays true.
    await bloc.getData(true, 'Korean Idols');
    expect(bloc).toMatchObject({ hasData: true, isLoading: false });
    expect(bloc.data).toHaveLength(100);
    expect(world().log).toEqual(['no more items']);
  });
});

describe('VideosBloc', () => {
  const video = (n: number, loves: number) => article(n, { 'content type': 'video', loves });

  it('pages the video articles only, and by "loves" the next page skips a count equal to the cursor', async () => {
    // 300 videos with 1000…701 loves fill the first page; one more with 701 loves ties with its last.
    const page = range(1, 300).map((n) => video(n, 1001 - n));
    // Article 303 has the most loves but is no video; it would come first if the content type were
    // not filtered.
    world().putArticles([...page, video(301, 701), video(302, 700), article(303, { loves: 5000 })]);
    const bloc = new VideosBloc(world().services);

    await bloc.getData(true, 'loves');
    expect(bloc.data).toHaveLength(300);
    expect(bloc.data[0].loves).toBe(1000);
    await bloc.getData(true, 'loves');
    // The cursor holds one value, 701, and the next page starts strictly below it, so video 301 is
    // passed over and 302 with 700 follows.
    expect(bloc.data.slice(300).map((record) => record.timestamp)).toEqual([ts(302)]);
  });

  it('re-sorts from the first page when the reader picks another order', async () => {
    world().putArticles([video(1, 9), video(2, 1), video(3, 5)]);
    const bloc = new VideosBloc(world().services);
    await bloc.getData(true, 'timestamp');
    expect(timestamps(bloc.data)).toEqual([ts(3), ts(2), ts(1)]);

    const notified = vi.fn();
    bloc.addListener(notified);
    const sorted = bloc.afterPopSelection('loves', true, 'loves');
    // Checked before `sorted` is awaited: the old order must be gone, and listeners told, before
    // any answer arrives.
    expect(bloc.data).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
    await sorted;
    // Loves of 9, 5 and 1 belong to videos 1, 3 and 2, an order that differs from the one by
    // timestamp.
    expect(timestamps(bloc.data)).toEqual([ts(1), ts(3), ts(2)]);
  });
});

describe('CategoriesBloc', () => {
  it('pages the categories oldest first, 30 at a time', async () => {
    const category = (n: number) => ({
      name: `Category ${n}`,
      thumbnail: `/files/c${n}.jpg`,
      timestamp: ts(n),
    });
    world().put('categories', range(1, 31).map(category));
    const bloc = new CategoriesBloc(world().services);

    await bloc.getData(true);
    expect(bloc.data).toHaveLength(30);
    expect(bloc.data[0]).toMatchObject({ name: 'Category 1', thumbnail: '/files/c1.jpg' });
    await bloc.getData(true);
    expect(bloc.data.map((record) => record.name)).toEqual(range(1, 31).map((n) => `Category ${n}`));
    // The pages hold 30 and 1 categories; this third, empty one marks the list as complete rather
    // than empty.
    await bloc.getData(true);
    expect(bloc.hasData).toBe(true);
  });
});

describe('PopularBloc', () => {
  it('shows the 10 most loved, and a refresh clears the list at once and loads it again', async () => {
    world().putArticles(range(1, 12).map((n) => article(n, { loves: n * 3 })));
    const bloc = new PopularBloc(world().services);
    await bloc.getData();
    // Loves run from 3 to 36 in steps of 3, so the top ten are 36 down to 9, and articles 1 and 2
    // fall outside.
    expect(bloc.data.map((record) => record.loves)).toEqual(
      range(3, 12)
        .reverse()
        .map((n) => n * 3),
    );

    const notified = vi.fn();
    bloc.addListener(notified);
    const refreshed = bloc.onRefresh();
    expect(bloc.data).toEqual([]);
    // This one call comes from onRefresh itself, after it has emptied the list; the loaded page
    // notifies again later.
    expect(notified).toHaveBeenCalledTimes(1);
    await refreshed;
    expect(bloc.data).toHaveLength(10);
  });
});
