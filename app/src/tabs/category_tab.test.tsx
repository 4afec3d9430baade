import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CategoryTab2Bloc } from '../blocs/category_tab2_bloc';
import { article, cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { CategoryTab2 } from './category_tab2';

const world = worldForEachTest();

const placeholders = () => document.querySelectorAll('.zt-loading-card');
const listEnd = () => document.querySelector('.zt-list-end-spinner')?.getAttribute('data-list-end');

describe('CategoryTab2', () => {
  it('shows five placeholders of 250, then Card2 at 0 and odd indexes, Card1 at even ones, and a hidden spinner', async () => {
    world().putArticles([
      ...Array.from({ length: 6 }, (_, n) => article(n + 1, { category: 'K-Drama' })),
      article(7, { category: 'K-POP' }),
    ]);
    world().render(<CategoryTab2 category="K-Drama" />);

    expect(placeholders()).toHaveLength(5);
    expect([...placeholders()].map((card) => (card as HTMLElement).style.height)).toEqual(
      Array(5).fill('250px'),
    );

    await waitFor(() => expect(cardKinds()).toHaveLength(6));
    expect(cardKinds()).toEqual(['Card2', 'Card2', 'Card1', 'Card2', 'Card1', 'Card2']);
    expect(placeholders()).toHaveLength(0);
    expect(listEnd()).toBe('hidden');
  });

  it('shows "No articles found" for a category without articles', async () => {
    world().render(<CategoryTab2 category="K-Drama" />);

    await screen.findByText('No articles found');
    expect(cardKinds()).toEqual([]);
    expect(placeholders()).toHaveLength(0);
  });

  it('loads nothing when its holder already has articles', async () => {
    world().putArticles([article(1, { category: 'K-Drama' })]);
    const bloc = world().registry.lookup(CategoryTab2Bloc);
    await bloc.getData(true, 'K-Drama');
    const getData = vi.spyOn(bloc, 'getData');

    world().render(<CategoryTab2 category="K-Drama" />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));

    expect(world().log).toContain('data already loaded');
    expect(getData).not.toHaveBeenCalled();
    expect(cardKinds()).toEqual(['Card2']);
  });

  it('at the end of its list logs "reached the bottom -t2" and adds the next 100, asking for nothing more meanwhile', async () => {
    world().putArticles(Array.from({ length: 150 }, (_, n) => article(n + 1, { category: 'K-Drama' })));
    world().render(<CategoryTab2 category="K-Drama" />);
    await waitFor(() => expect(cardKinds()).toHaveLength(100));

    const held = world().holdResults();
    world().reachListEnd();
    world().reachListEnd();
    expect(world().log).toEqual(['reached the bottom -t2']);
    expect(listEnd()).toBe('visible');
    expect(held.count).toBe(1);

    held.release(0);
    await waitFor(() => expect(cardKinds()).toHaveLength(150));
    expect(listEnd()).toBe('hidden');
  });
});
