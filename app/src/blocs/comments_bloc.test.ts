import { afterEach, describe, expect, it, vi } from 'vitest';
import { comment, commentDocs, ts } from '../testing/fixtures';
import { makeWorld, type WorldOptions } from '../testing/world';
import { CommentsBloc } from './comments_bloc';
import { CommentsLoader } from './comments_loader';

const ARTICLE = '20260312093000';
const reader = { uid: 'u42', name: 'Mina Park', image_url: '/files/mina.png', signed_in: true };

async function commentsWorld(options: WorldOptions = {}) {
  const world = await makeWorld({ prefs: reader, ...options });
  return { world, bloc: new CommentsBloc(world.services) };
}

afterEach(() => vi.useRealTimers());

describe('CommentsBloc flag list', () => {
  it('adds a key once, toasts "You have flagged this comment already" the second time, and removes it', async () => {
    const { world, bloc } = await commentsWorld({ prefs: { ...reader, flag_list: ['older'] } });

    await bloc.addToFlagList(ts(1));
    await bloc.addToFlagList(ts(1));
    expect(bloc.flagList).toEqual(['older', ts(1)]);
    expect(world.toasts).toEqual([{ message: 'You have flagged this comment already', duration: 'long' }]);
    expect((await world.restartPreferences()).get('flag_list')).toEqual(['older', ts(1)]);

    await bloc.removeFromFlagList(ts(1));
    await bloc.removeFromFlagList(ts(1));
    expect(world.log).toEqual(['not possible']);
    expect((await world.restartPreferences()).get('flag_list')).toEqual(['older']);
  });

  it('reads an absent list as empty and tells its listeners', async () => {
    const { bloc } = await commentsWorld();
    const notified = vi.fn();
    bloc.addListener(notified);
    await bloc.getFlagList();
    expect(bloc.flagList).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('CommentsBloc writes', () => {
  it('stores a new comment dated "dd MMMM yy" under the uid and the time key, then notifies', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 7, 21, 4, 5));
    const { world, bloc } = await commentsWorld();
    const notified = vi.fn();
    bloc.addListener(notified);

    await bloc.saveNewComment(ARTICLE, 'Lovely');
    expect([bloc.date, bloc.timestamp]).toEqual(['07 January 26', '20260107210405']);
    expect(world.engine.getDoc(`contents/${ARTICLE}/comments/u4220260107210405`).data).toMatchObject({
      comment: 'Lovely',
      date: '07 January 26',
      uid: 'u42',
    });
    expect(notified).toHaveBeenCalledTimes(1);

    await bloc.deleteComment(ARTICLE, 'u42', '20260107210405');
    expect(world.engine.getDoc(`contents/${ARTICLE}/comments/u4220260107210405`).exists).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('adds a report with exactly the report fields, in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const moment = new Date(2026, 10, 30, 8, 0, 1);
    vi.setSystemTime(moment);
    const { world, bloc } = await commentsWorld();

    await bloc.reportComment(ARTICLE, 'writer7', '20260101010101');
    // Reported again: still one report, at the id of the reporter and the comment.
    await bloc.reportComment(ARTICLE, 'writer7', '20260101010101');
    const reports = world.engine.runQuery({ collection: 'user_reports/comments_report/reported_list' });
    expect(reports.map((doc) => doc.path)).toEqual([
      `user_reports/comments_report/reported_list/u42_${ARTICLE}_writer720260101010101`,
    ]);
    const [report] = reports;
    expect(Object.keys(report.data ?? {})).toEqual([
      'post_document',
      'reporter_uid',
      'reported_uid',
      'reported_at',
      'reported_document',
      'timestamp',
    ]);
    expect(report.data).toEqual({
      post_document: ARTICLE,
      reporter_uid: 'u42',
      reported_uid: 'writer7',
      reported_at: { $date: moment.toISOString() },
      reported_document: 'writer720260101010101',
      timestamp: '20261130080001',
    });
  });
});

describe('CommentsLoader', () => {
  it('pages 25 comments newest first as 12, 12 and 1, then logs "no more items"', async () => {
    const comments = Array.from({ length: 25 }, (_, n) => comment(n + 1, `u${n % 3}`));
    const { world, bloc } = await commentsWorld({ store: commentDocs(ARTICLE, comments) });
    const loader = new CommentsLoader(world.services, ARTICLE, bloc);

    const pages: number[] = [];
    await loader._getData(true);
    pages.push(loader.data.length);
    for (let more = 0; more < 3; more++) {
      await loader.loadMore(true);
      pages.push(loader.data.length);
    }
    expect(pages).toEqual([12, 24, 25, 25]);
    expect(loader.data.map((record) => record.timestamp)).toEqual(
      Array.from({ length: 25 }, (_, n) => ts(25 - n)),
    );
    expect([loader.isLoading, loader.hasData]).toEqual([false, true]);
    expect(world.log).toEqual(['no more items']);
  });

  it('reloads the flag list before each page', async () => {
    const { world, bloc } = await commentsWorld({ store: commentDocs(ARTICLE, [comment(1)]) });
    const loader = new CommentsLoader(world.services, ARTICLE, bloc);
    await (await world.services.preferences()).set('flag_list', [ts(1)]);

    await loader._getData(true);
    expect(bloc.flagList).toEqual([ts(1)]);
  });
});
