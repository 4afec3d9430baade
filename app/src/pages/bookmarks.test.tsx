import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BookmarkBloc } from '../blocs/bookmark_bloc';
import { article, ts } from '../testing/fixtures';
import { settle, worldForEachTest, type World } from '../testing/world';
import { BookmarkPage } from './bookmarks';

const READER = 'u1';
const placeholders = () => document.querySelectorAll('.zt-loading-card');
const cardTitles = () =>
  [...document.querySelectorAll('[data-card=Card4]')].map(
    (card) => card.querySelector('.zt-card-title')?.textContent,
  );

function storeBookmarks(world: World, bookmarks: string[] | string) {
  world.engine.commit([
    { op: 'set', path: `users/${READER}`, data: { uid: READER, 'bookmarked items': bookmarks } },
  ]);
}

describe('BookmarkPage for a guest', () => {
  const world = worldForEachTest({ prefs: { guest_user: true, signed_in: true } });

  it('asks to sign in first and reads nothing', async () => {
    const getDoc = vi.spyOn(world().engine, 'getDoc');
    const runQuery = vi.spyOn(world().engine, 'runQuery');
    world().render(<BookmarkPage />);
    await waitFor(() => expect(screen.getByText('sign in first')).toBeTruthy());
    expect(screen.getByText('sign in to save your favourite articles here')).toBeTruthy();
    expect([getDoc, runQuery].map((read) => read.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('BookmarkPage for a signed-in reader', () => {
  const world = worldForEachTest({ prefs: { signed_in: true, uid: READER } });

  it('lists the bookmarks in their order, and again after each toggle', async () => {
    world().putArticles([article(1), article(2), article(3)]);
    storeBookmarks(world(), [ts(3), ts(1)]);
    world().render(<BookmarkPage />);
    expect(placeholders()).toHaveLength(8);
    await waitFor(() => expect(cardTitles()).toEqual(['Article 3', 'Article 1']));

    const bloc = world().registry.lookup(BookmarkBloc);
    await act(() => bloc.onBookmarkIconClick(ts(2), false));
    await waitFor(() => expect(cardTitles()).toEqual(['Article 3', 'Article 1', 'Article 2']));
    await act(() => bloc.onBookmarkIconClick(ts(3), true));
    await act(() => bloc.onBookmarkIconClick(ts(1), true));
    await act(() => bloc.onBookmarkIconClick(ts(2), true));
    await waitFor(() => expect(screen.getByText('no articles found')).toBeTruthy());
    expect(screen.getByText('save your favourite articles here')).toBeTruthy();
  });

  it('keeps its placeholders when the bookmarks cannot be read', async () => {
    storeBookmarks(world(), 'not a list');
    world().render(<BookmarkPage />);
    await waitFor(() => expect(world().log.some((line) => line.startsWith('bookmarks failed'))).toBe(true));
    await act(settle);
    expect(placeholders()).toHaveLength(8);
  });
});
