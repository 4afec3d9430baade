/*
 * Checks the two notification lists against a store filled per test: one pages through its own
 * collection, the other shows the articles named in a list document. Each test fills the store,
 * builds a bloc on the world's services, awaits onRefresh and then compares the records and the
 * loading flags. The edge cases are an empty result, names of deleted articles and two refreshes
 * that overlap.
 */
import { describe, expect, it } from 'vitest';
import { article, ts } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { ArticleNotificationBloc } from './article_notification_bloc';
import { CustomNotificationBloc } from './custom_notification_bloc';

const world = worldForEachTest();

const notification = (n: number) => ({
  title: `Notice ${n}`,
  description: `<p>${n}</p>`,
  date: 'today',
  timestamp: ts(n),
});

describe('CustomNotificationBloc', () => {
  it('pages 230 notifications newest first as 100, 100 and 30, then says there are no more', async () => {
    world().put(
      'notifications/custom/list',
      Array.from({ length: 230 }, (_, i) => notification(i + 1)),
    );
    const bloc = new CustomNotificationBloc(world().services);

    await bloc.onRefresh(true);
    const sizes = [bloc.data.length];
    // Three further loads for 230 items: the first two bring the total to 200 and 230, and the
    // third comes back empty, which is what reports the end.
    for (let page = 0; page < 3; page++) {
      await bloc.loadMore(true);
      sizes.push(bloc.data.length);
    }
    expect(sizes).toEqual([100, 200, 230, 230]);
    expect(bloc.data[0].title).toBe('Notice 230');
    expect(bloc.data[229].title).toBe('Notice 1');
    expect([bloc.isLoading, bloc.hasData]).toEqual([false, true]);
    expect(world().log).toContain('no more items');
  });

  it('has no data, and says so, when there are no notifications', async () => {
    const bloc = new CustomNotificationBloc(world().services);
    await bloc.onRefresh(true);
    expect([bloc.isLoading, bloc.hasData, bloc.data]).toEqual([false, false, []]);
    expect(world().log).toContain('no items');
  });
});

describe('ArticleNotificationBloc', () => {
  const setList = (list: string[]) => world().store.doc('notifications/contents').set({ list });

  it('lists a news list longer than one query takes newest first, without the deleted article', async () => {
    world().putArticles(Array.from({ length: 45 }, (_, i) => article(i + 1)));
    // The list set below still names this article, so the bloc has to cope with a name that has no
    // document.
    await world().store.collection('contents').doc(ts(20)).delete();
    // The editors' order: every seventh, round the list.
    await setList(Array.from({ length: 45 }, (_, i) => ts(((i * 7) % 45) + 1)));
    const bloc = new ArticleNotificationBloc(world().services);

    await bloc.onRefresh(true);
    const expected = Array.from({ length: 45 }, (_, i) => ts(45 - i)).filter((t) => t !== ts(20));
    expect(bloc.data.map((a) => a.timestamp)).toEqual(expected);
    expect([bloc.isLoading, bloc.hasData]).toEqual([false, true]);
  });

  it.each([
    ['no list document', undefined],
    ['an empty list', []],
    ['only deleted articles', [ts(1), ts(2)]],
  ])('has no data with %s', async (_case, list) => {
    // An undefined list writes no document at all, while an empty array is truthy and is stored as
    // an empty list.
    if (list) await setList(list);
    const bloc = new ArticleNotificationBloc(world().services);
    await bloc.onRefresh(true);
    expect([bloc.isLoading, bloc.hasData, bloc.data]).toEqual([false, false, []]);
  });

  it('drops the answer of a load that a refresh overtook', async () => {
    world().putArticles([article(1), article(2)]);
    await setList([ts(1), ts(2)]);
    const bloc = new ArticleNotificationBloc(world().services);
    // Not awaited, so the second refresh starts while this one is pending; the result must still
    // hold each article once.
    const first = bloc.onRefresh(true);
    await bloc.onRefresh(true);
    await first;
    expect(bloc.data.map((a) => a.timestamp)).toEqual([ts(2), ts(1)]);
  });
});
