import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleListLoader } from '../blocs/article_list_loader';
import { useWatch } from '../blocs/provider';
import { articlesNewestFirst } from '../data/queries';
import type { Article } from '../models/article';
import { article, ts } from '../testing/fixtures';
import { revealObserved } from '../testing/intersection';
import { makeWorld, settle } from '../testing/world';
import { PagedList } from './paged_list';

describe('PagedList', () => {
  it('draws a card again only when its record or its card key changes', async () => {
    const world = await makeWorld();
    world.putArticles(Array.from({ length: 12 }, (_, n) => article(n + 1)));
    const loader = new ArticleListLoader(world.services, (store) => articlesNewestFirst(store, 10));
    const drawn: string[] = [];
    const spyCard = (record: Article) => {
      drawn.push(record.timestamp ?? '');
      return <p>{record.title}</p>;
    };
    // Cards written inline, as the screens write them: a new function at every draw.
    function List({ flagged }: { flagged: string }) {
      useWatch(loader);
      return (
        <PagedList
          loader={loader}
          placeholderCount={3}
          placeholderHeight={100}
          card={(record) => spyCard(record)}
          cardKey={(record) => record.timestamp === flagged}
        />
      );
    }
    const view = render(<List flagged="" />);
    await act(() => loader.getData(true));
    expect(drawn).toHaveLength(10);

    // The second page, then the empty one after it.
    await act(async () => {
      revealObserved();
      await settle();
    });
    await act(async () => {
      revealObserved();
      await settle();
    });
    expect(loader.hasData).toBe(true);
    expect(screen.getAllByText(/^Article/)).toHaveLength(12);
    expect([...drawn].sort()).toEqual(Array.from({ length: 12 }, (_, n) => ts(n + 1)));

    drawn.length = 0;
    view.rerender(<List flagged={ts(3)} />);
    expect(drawn).toEqual([ts(3)]);
  });
});
