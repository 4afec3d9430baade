import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecentBloc } from '../blocs/recent_articles_bloc';
import { article, cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { Tab0 } from '../tabs/tab0';
import { RecentArticles } from './recent_articles';

const world = worldForEachTest();

describe('RecentArticles', () => {
  it('draws the card pattern for indexes 0 to 15, newest first', async () => {
    world().putArticles(Array.from({ length: 16 }, (_, n) => article(n + 1)));
    const recent = world().registry.lookup(RecentBloc);
    await recent.getData(true);
    await recent.getData(true);
    world().render(<RecentArticles />);

    expect(cardKinds()).toEqual([
      'Card2', 'Card2', 'Card2', 'Card5', 'Card2', 'Card4', 'Card5', 'Card2',
      'Card2', 'Card5', 'Card4', 'Card2', 'Card5', 'Card2', 'Card2', 'Card5',
    ]); // prettier-ignore
    expect(screen.getAllByRole('link')[0].querySelector('.zt-card-title')?.textContent).toBe('Article 16');
  });

  it('shows only its spinner until the first page, then hides it, keeping its place', async () => {
    const recent = world().registry.lookup(RecentBloc);
    world().render(<RecentArticles />);
    const end = () => document.querySelector('[data-list-end]');
    expect(cardKinds()).toEqual([]);
    expect(end()?.getAttribute('data-list-end')).toBe('visible');
    expect(end()?.querySelector('ion-spinner')).not.toBeNull();

    await act(() => recent.getData(true));

    await waitFor(() => expect(end()?.getAttribute('data-list-end')).toBe('hidden'));
    expect(cardKinds()).toEqual([]);
    // A hidden spinner would still turn, restyling the page on every frame.
    expect(end()?.querySelector('ion-spinner')).toBeNull();
    expect(end()?.closest('.zt-list-item-end')).not.toBeNull();
  });

  it('gets ten more when the explore section is scrolled to its end', async () => {
    world().putArticles(Array.from({ length: 25 }, (_, n) => article(n + 1)));
    const recent = world().registry.lookup(RecentBloc);
    await recent.getData(true);
    world().render(<Tab0 />);
    // The explore section draws its lists in turn, a frame each.
    await waitFor(() => expect(cardKinds(document.querySelector('.zt-recent-articles')!)).toHaveLength(10));

    world().reachListEnd();
    await waitFor(() => expect(cardKinds(document.querySelector('.zt-recent-articles')!)).toHaveLength(20));
    expect(world().log).toContain('reached the bottom');
  });
});
