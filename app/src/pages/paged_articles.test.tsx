import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { article, cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { CategoryBasedArticles } from './category_based_articles';
import { MoreArticles } from './more_articles';

const world = worldForEachTest();

const placeholderCount = () => document.querySelectorAll('.zt-loading-card').length;
const categoryPage = (
  <CategoryBasedArticles category="K-Drama" categoryImage="/files/drama.jpg" tag="category1" />
);

describe('the paged article lists', () => {
  it('draw SliverCard at 0 and odd indexes and SliverCard1 at even ones, most loved first', async () => {
    world().putArticles(Array.from({ length: 10 }, (_, n) => article(n + 1, { loves: n })));
    world().render(<MoreArticles title="popular news" />);
    expect(placeholderCount()).toBe(6);

    await waitFor(() => expect(cardKinds()).toHaveLength(10));
    const kinds = cardKinds();
    expect([0, 1, 2, 8, 9].map((i) => kinds[i])).toEqual([
      'SliverCard',
      'SliverCard',
      'SliverCard1',
      'SliverCard1',
      'SliverCard',
    ]);
    expect(screen.getAllByRole('link')[0].querySelector('.zt-card-title')?.textContent).toBe('Article 10');
    expect(screen.getByRole('heading', { name: 'popular news' })).toBeTruthy();
  });

  it('show five placeholders for a category, then its articles only', async () => {
    world().putArticles([article(1, { category: 'K-Drama' }), article(2, { category: 'K-POP' })]);
    world().render(categoryPage);
    expect(placeholderCount()).toBe(5);

    await waitFor(() => expect(cardKinds()).toEqual(['SliverCard']));
    expect(screen.getByRole('heading', { name: 'K-Drama' })).toBeTruthy();
  });

  it('show "no articles found" for a category without articles, but only the title bar for all articles', async () => {
    const { unmount } = world().render(categoryPage);
    await screen.findByText('no articles found');
    unmount();

    world().render(<MoreArticles title="popular news" />);
    await waitFor(() => expect(document.querySelector('[data-list-end="hidden"]')).toBeTruthy());
    expect(screen.queryByText('no articles found')).toBeNull();
    expect(document.querySelectorAll('[data-list-end="visible"]')).toHaveLength(0);
  });

  it('page at their end: with exactly 8 articles in a category the next page is empty and the list stays whole', async () => {
    world().putArticles(
      Array.from({ length: 9 }, (_, n) => article(n + 1, { category: n < 8 ? 'K-Drama' : 'K-POP' })),
    );
    world().render(categoryPage);
    await waitFor(() => expect(cardKinds()).toHaveLength(8));

    const held = world().holdResults();
    world().reachListEnd();
    world().reachListEnd();
    expect(held.count).toBe(1);
    expect(document.querySelector('[data-list-end]')?.getAttribute('data-list-end')).toBe('visible');

    held.release(0);
    await waitFor(() => expect(document.querySelector('[data-list-end="hidden"]')).toBeTruthy());
    expect(cardKinds()).toHaveLength(8);
    expect(screen.queryByText('no articles found')).toBeNull();
  });
});
