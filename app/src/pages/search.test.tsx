import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdResults } from '../blocs/loader_test_kit';
import { SearchBloc } from '../blocs/search_bloc';
import { article, cardKinds, putArticles, setUpBrowseWorld } from '../cards/browse_test_kit';
import { SearchPage } from './search';

const world = setUpBrowseWorld();
beforeEach(async () => {
  await putArticles(world().services.documentStore, [
    article(1, { title: 'Drama awards' }),
    article(2, { title: 'Idol tour' }),
    article(3, { title: 'New DRAMA series' }),
  ]);
});

async function openSearchPage() {
  world().show(<SearchPage />);
  // The page starts over after its first frame.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return screen.getByRole('searchbox');
}

function submit(field: HTMLElement, value: string) {
  fireEvent.change(field, { target: { value } });
  fireEvent.keyDown(field, { key: 'Enter' });
}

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
    expect(screen.getAllByRole('link').map((card) => card.getAttribute('aria-label'))).toEqual([
      'New DRAMA series',
      'Drama awards',
    ]);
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
    const getData = vi.spyOn(SearchBloc.prototype, 'getData');
    const held = holdResults(world().services.documentStore);
    world().services.documentStore = held.store;
    const titles = () => screen.queryAllByRole('link').map((card) => card.getAttribute('aria-label'));
    let released = 0;
    // Lets every query asked so far answer, and those that their answers lead to.
    const answerAll = async () => {
      await act(async () => {
        do {
          await new Promise((resolve) => setTimeout(resolve, 20));
          while (released < getData.mock.calls.length) held.release(released++);
        } while (released < getData.mock.calls.length);
      });
    };
    const field = await openSearchPage();

    submit(field, 'idol');
    await answerAll();
    expect(titles()).toEqual(['Idol tour']);

    submit(field, 'drama');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(titles()).toEqual([]);
    expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(10);

    await answerAll();
    expect(titles()).toEqual(['New DRAMA series', 'Drama awards']);
  });
});
