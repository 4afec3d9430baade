import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { article, cardKinds, putArticles, setUpBrowseWorld } from '../cards/browse_test_kit';
import { VideoArticles } from './videos';

const world = setUpBrowseWorld();

describe('VideoArticles', () => {
  it('shows five placeholders of 250, then only the video articles alternating Card5 and Card4', async () => {
    await putArticles(world().services.documentStore, [
      ...Array.from({ length: 5 }, (_, n) =>
        article(n + 1, { 'content type': 'video', 'youtube url': 'abcdefghijk' }),
      ),
      article(6),
    ]);
    world().show(<VideoArticles />);
    const placeholders = () => [...document.querySelectorAll<HTMLElement>('.zt-loading-card')];

    expect(placeholders().map((card) => card.style.height)).toEqual(Array(5).fill('250px'));
    await waitFor(() => expect(cardKinds()).toHaveLength(5));
    expect(cardKinds()).toEqual(['Card5', 'Card4', 'Card5', 'Card4', 'Card5']);
    expect(screen.getAllByLabelText('video')).toHaveLength(5);
    expect(placeholders()).toHaveLength(0);
  });

  it('shows "no articles found" when there is no video article', async () => {
    await putArticles(world().services.documentStore, [article(1)]);
    world().show(<VideoArticles />);

    await screen.findByText('no articles found');
    expect(cardKinds()).toEqual([]);
  });
});
