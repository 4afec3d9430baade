import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { article, cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { SearchPage } from './search';

const world = worldForEachTest();
beforeEach(async () => {
  world().putArticles([
    article(1, { title: 'Drama awards' }),
    article(2, { title: 'Idol tour' }),
    article(3, { title: 'New DRAMA series' }),
  ]);
});

async function openSearchPage() {
  world().render(<SearchPage />);
  // The page starts over after its first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return screen.getByRole('searchbox');
}

function submit(field: HTMLElement, value: string) {
  fireEvent.input(field, { target: { value } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

const recentSearchesStored = () =>
  (JSON.parse(localStorage.getItem('CapacitorStorage.recent_search_data') ?? '{"v":[]}') as { v: string[] })
    .v;

const recentRows = () => [...document.querySelectorAll('.zt-recent-search')].map((row) => row.textContent);

describe('SearchPage', () => {
  it('refuses an empty search with "Type something!" and keeps the recent searches as they were', async () => {
    const field = await openSearchPage();
    submit(field, '');

    expect(
      within(document.querySelector('.zt-snackbar') as HTMLElement).getByText('Type something!'),
    ).toBeTruthy();
    expect(screen.getByText('recent searchs')).toBeTruthy();
    expect(screen.getByText('search-description')).toBeTruthy();
  });

  it('finds the articles of a search, newest first, as Card4', async () => {
    const field = await openSearchPage();
    submit(field, 'drama');

    expect(screen.getByText('we have found')).toBeTruthy();
    await waitFor(() => expect(cardKinds()).toEqual(['Card4', 'Card4']));
    expect(
      screen.getAllByRole('link').map((card) => card.querySelector('.zt-card-title')?.textContent),
    ).toEqual(['New DRAMA series', 'Drama awards']);
  });

  it('keeps a search twice, and deleting one removes the first of the two', async () => {
    const field = await openSearchPage();
    for (const value of ['drama', 'idol', 'drama']) submit(field, value);
    fireEvent.click(screen.getByLabelText('close'));
    await waitFor(() => expect(recentRows()).toEqual(['drama', 'idol', 'drama']));

    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[2]);

    await waitFor(() => expect(recentRows()).toEqual(['idol', 'drama']));
  });

  it('shows placeholders, not the previous results, until the new search answers', async () => {
    const held = world().holdResults();
    const titles = () =>
      screen.queryAllByRole('link').map((card) => card.querySelector('.zt-card-title')?.textContent);
    let released = 0;
    // Lets every query asked so far answer, and those that their answers lead to.
    const answerAll = async () => {
      await act(async () => {
        do {
          await new Promise((resolve) => setTimeout(resolve, 20));
          while (released < held.count) held.release(released++);
        } while (released < held.count);
      });
    };
    const field = await openSearchPage();

    submit(field, 'idol');
    await answerAll();
    await waitFor(() => expect(titles()).toEqual(['Idol tour']));

    submit(field, 'drama');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(titles()).toEqual([]);
    expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(10);

    await answerAll();
    await waitFor(() => expect(titles()).toEqual(['New DRAMA series', 'Drama awards']));
  });

  it('fetches the articles once for a search, though the search tells its listeners twice', async () => {
    const held = world().holdResults();
    const field = await openSearchPage();
    submit(field, 'drama');
    await waitFor(() => expect(recentSearchesStored()).toEqual(['drama']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));

    expect(held.count).toBe(1);
  });

  it('draws a first screen of cards for 15,000 results, and the next page when the reader reaches the end', async () => {
    world().putArticles(Array.from({ length: 15_000 }, (_, n) => article(100 + n, { title: 'Many' })));
    const field = await openSearchPage();
    submit(field, 'many');

    await waitFor(() => expect(cardKinds()).toHaveLength(8));
    world().reachListEnd();
    await waitFor(() => expect(cardKinds()).toHaveLength(28));
    expect(screen.getAllByRole('link')[0].querySelector('.zt-card-title')?.textContent).toBe('Many');
    // Storing 15,000 articles in the test's engine takes a while on a busy machine.
  }, 60_000);
});
