import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBloc } from './search_bloc';
import { article, ts } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';

const world = worldForEachTest();

/** A new holder once its recent searches have been read, as after a restart. */
async function startSearchBloc(): Promise<SearchBloc> {
  const bloc = new SearchBloc(world().services);
  await vi.waitFor(() => expect(bloc.version).toBeGreaterThan(0));
  return bloc;
}

describe('SearchBloc.getData', () => {
  beforeEach(() => {
    world().putArticles([
      article(1, { title: 'K-POP STARS ON TOUR', category: 'Music' }),
      article(2, { title: 'Autumn food', category: 'stars of the kitchen' }),
      article(3, { title: 'Weather', category: 'News', description: '<p>Stars were visible</p>' }),
      article(4, { title: 'Markup', category: 'News', description: '<b class="Star">bold</b>' }),
      article(5, { title: 'No body', category: 'News', description: null }),
      article(6, { title: 'Travel', category: 'Travel' }),
      { title: 'Without category', timestamp: ts(7) },
    ]);
  });

  it.each([
    ['mixed case, in title, category or description, newest first', 'sTaRs', [3, 2, 1]],
    ['only in a category', 'KITCHEN', [2]],
    ['only inside the markup of a description', 'class="star', [4]],
    ['in an article without category or description', 'without', [7]],
    ['no match', 'zzz', []],
  ])('finds %s', async (_case, searchText, expected) => {
    const bloc = await startSearchBloc();
    bloc.setSearchText(searchText);

    const found = bloc.getData();
    await found.getData(true);
    expect(found.data.map((record) => record.timestamp)).toEqual(expected.map(ts));
  });

  it('passes over a matched field of the wrong type instead of failing the whole search', async () => {
    world().putArticles([article(8, { title: 8, category: 'anything' }), article(9, { title: 'anything' })]);
    const bloc = await startSearchBloc();
    bloc.setSearchText('anything');

    const found = bloc.getData();
    await found.getData(true);
    // The article whose category matches cannot build into a record: it is left out.
    expect(found.data.map((record) => record.timestamp)).toEqual([ts(9)]);
  });

  it('reads a first screen of results, then a page at a time, to the end', async () => {
    world().putArticles(Array.from({ length: 45 }, (_, n) => article(100 + n, { title: 'Paged' })));
    const bloc = await startSearchBloc();
    bloc.setSearchText('paged');

    const found = bloc.getData();
    await found.getData(true);
    const sizes = [found.data.length];
    for (let page = 0; page < 3; page++) {
      await found.loadMore(true);
      sizes.push(found.data.length);
    }
    expect(sizes).toEqual([8, 28, 45, 45]);
    expect(found).toMatchObject({ isLoading: false, hasData: true });
    expect(found.data[0].timestamp).toBe(ts(144));
  });
});

describe('SearchBloc search state and recent searches', () => {
  it('shows results for a search and empties the field on reopening, keeping the search text', async () => {
    const bloc = await startSearchBloc();
    bloc.setSearchText('drama');
    expect(bloc).toMatchObject({ searchText: 'drama', searchStarted: true });
    expect(bloc.textfieldCtrl.text).toBe('drama');

    bloc.saerchInitialize();
    expect(bloc).toMatchObject({ searchText: 'drama', searchStarted: false });
    expect(bloc.textfieldCtrl.text).toBe('');
  });

  it('keeps duplicates, removes the first equal entry, and finds the list again after a restart', async () => {
    const bloc = await startSearchBloc();
    expect(bloc.recentSearchData).toEqual([]);
    for (const value of ['bts', 'drama', 'bts']) await bloc.addToSearchList(value);
    expect(bloc.recentSearchData).toEqual(['bts', 'drama', 'bts']);

    await bloc.removeFromSearchList('bts');
    await bloc.removeFromSearchList('never searched');
    expect(bloc.recentSearchData).toEqual(['drama', 'bts']);

    await world().restartPreferences();
    const restarted = await startSearchBloc();
    expect(restarted.recentSearchData).toEqual(['drama', 'bts']);
  });

  it('tells listeners only after the list has reached the device storage', async () => {
    const bloc = await startSearchBloc();
    const stored: unknown[] = [];
    bloc.addListener(() =>
      stored.push(JSON.parse(localStorage.getItem('CapacitorStorage.recent_search_data')!)),
    );

    await bloc.addToSearchList('bts');
    expect(stored).toEqual([{ t: 'list', v: ['bts'] }]);
  });
});
