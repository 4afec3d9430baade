import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { article, cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { VideoArticles } from './videos';

const world = worldForEachTest();

describe('VideoArticles', () => {
  it('shows five placeholders of 250, then only the video articles alternating Card5 and Card4', async () => {
    world().putArticles([
      ...Array.from({ length: 5 }, (_, n) =>
        article(n + 1, { 'content type': 'video', 'youtube url': 'abcdefghijk' }),
      ),
      article(6),
    ]);
    world().render(<VideoArticles />);
    const placeholders = () => [...document.querySelectorAll<HTMLElement>('.zt-loading-card')];

    expect(placeholders().map((card) => card.style.height)).toEqual(Array(5).fill('250px'));
    await waitFor(() => expect(cardKinds()).toHaveLength(5));
    expect(cardKinds()).toEqual(['Card5', 'Card4', 'Card5', 'Card4', 'Card5']);
    expect(screen.getAllByLabelText('video')).toHaveLength(5);
    expect(placeholders()).toHaveLength(0);
  });

  it('shows "no articles found" when there is no video article', async () => {
    world().putArticles([article(1)]);
    world().render(<VideoArticles />);

    await screen.findByText('no articles found');
    expect(cardKinds()).toEqual([]);
  });
});
