import { describe, expect, it, vi } from 'vitest';
import { FeaturedBloc } from './featured_bloc';
import { RelatedBloc } from './related_articles_bloc';
import { article, ts } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';

const world = worldForEachTest();

const timestamps = (records: { timestamp?: string }[]) => records.map((record) => record.timestamp);
const setFeatured = (contents: string[] | null) =>
  world()
    .store.collection('featured')
    .doc('featured_list')
    .set(contents ? { contents } : {});

describe('FeaturedBloc', () => {
  it('shows at most 10 of a list of 12, oldest first, whatever the order of the list', async () => {
    const numbers = [12, 3, 7, 1, 11, 5, 9, 2, 10, 4, 8, 6];
    world().putArticles(numbers.map((n) => article(n)));
    await setFeatured(numbers.map(ts));
    const bloc = new FeaturedBloc(world().services);

    await bloc.getData();
    expect(bloc.featuredList).toEqual(numbers.map(ts));
    expect(timestamps(bloc.data)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(ts));
  });

  it('of a list longer than the store takes in one query, shows those among the first 30 it names', async () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ts(from + i));
    world().putArticles(Array.from({ length: 35 }, (_, n) => article(n + 1)));
    // The five oldest articles come last in the list, beyond its first 30.
    await setFeatured([...range(6, 35), ...range(1, 5)]);
    const bloc = new FeaturedBloc(world().services);

    await bloc.getData();
    expect(bloc.featuredList).toHaveLength(35);
    expect(timestamps(bloc.data)).toEqual(range(6, 15));
  });

  it('leaves out a featured article that was deleted, and a malformed one', async () => {
    world().putArticles([article(1), article(2), article(3, { loves: 'many' })]);
    await setFeatured([ts(1), ts(2), ts(3), ts(4)]);
    await world().store.collection('contents').doc(ts(2)).delete();
    const bloc = new FeaturedBloc(world().services);

    await bloc.getData();
    expect(timestamps(bloc.data)).toEqual([ts(1)]);
  });

  it.each([
    ['no featured list document', undefined],
    ['a document without "contents"', null],
    ['an empty list', []],
  ])('features nothing with %s', async (_case, contents) => {
    world().putArticles([article(1)]);
    if (contents !== undefined) await setFeatured(contents);
    const bloc = new FeaturedBloc(world().services);
    const notified = vi.fn();
    bloc.addListener(notified);

    await bloc.getData();
    expect(bloc.data).toEqual([]);
    expect(bloc.featuredList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('on refresh clears both lists at once, then loads them again', async () => {
    world().putArticles([article(1), article(2)]);
    await setFeatured([ts(1)]);
    const bloc = new FeaturedBloc(world().services);
    await bloc.getData();
    await setFeatured([ts(1), ts(2)]);

    const notified = vi.fn();
    bloc.addListener(notified);
    const refreshed = bloc.onRefresh();
    expect(bloc.data).toEqual([]);
    expect(bloc.featuredList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
    await refreshed;
    expect(timestamps(bloc.data)).toEqual([ts(1), ts(2)]);
  });
});

describe('RelatedBloc', () => {
  it('lists the five oldest other articles of the category, leaving out the article itself', async () => {
    world().putArticles([
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => article(n, { category: 'K-Drama' })),
      article(9, { category: 'K-POP' }),
    ]);
    const bloc = new RelatedBloc(world().services);

    await bloc.getData('K-Drama', ts(8));
    expect(timestamps(bloc.data)).toEqual([1, 2, 3, 4, 5].map(ts));
    await bloc.getData('K-Drama', ts(2));
    expect(timestamps(bloc.data)).toEqual([1, 3, 4, 5, 6].map(ts));
  });

  it('is empty for the only article of its category, cleared as soon as another article asks', async () => {
    world().putArticles([article(1, { category: 'K-Drama' }), article(2, { category: 'Korean Idols' })]);
    const bloc = new RelatedBloc(world().services);
    await bloc.getData('K-Drama', ts(2));
    expect(bloc.data).toHaveLength(1);

    const loading = bloc.getData('Korean Idols', ts(2));
    expect(bloc.data).toEqual([]);
    await loading;
    expect(bloc.data).toEqual([]);
  });
});
