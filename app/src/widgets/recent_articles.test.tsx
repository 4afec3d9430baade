import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { article, cardKinds, putArticles, setUpBrowseWorld } from '../cards/browse_test_kit';
import { RecentArticles } from './recent_articles';

const world = setUpBrowseWorld();

describe('RecentArticles', () => {
  it('draws the card pattern for indexes 0 to 15, newest first', async () => {
    await putArticles(
      world().services.documentStore,
      Array.from({ length: 16 }, (_, n) => article(n + 1)),
    );
    const recent = world().registry.lookup(RecentBloc);
    await recent.getData(true);
    await recent.getData(true);
    world().show(<RecentArticles />);

    expect(cardKinds()).toEqual([
      'Card2', 'Card2', 'Card2', 'Card5', 'Card2', 'Card4', 'Card5', 'Card2',
      'Card2', 'Card5', 'Card4', 'Card2', 'Card5', 'Card2', 'Card2', 'Card5',
    ]); // prettier-ignore
    expect(screen.getAllByRole('link')[0].getAttribute('aria-label')).toBe('Article 16');
  });

  it('shows only its spinner until the first page, then hides it, keeping its place', async () => {
    const recent = world().registry.lookup(RecentBloc);
    world().show(<RecentArticles />);
    const end = () => document.querySelector('[data-list-end]');
    expect(cardKinds()).toEqual([]);
    expect(end()?.getAttribute('data-list-end')).toBe('visible');

    await act(() => recent.getData(true));

    expect(cardKinds()).toEqual([]);
    expect(end()?.getAttribute('data-list-end')).toBe('hidden');
  });
});
