import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { worldForEachTest } from '../testing/world';
import { Categories } from './categories';

const world = worldForEachTest();

describe('Categories', () => {
  it('shows ten shimmering cells, then a tile per category that opens its articles', async () => {
    world().put('categories', [
      { name: 'K-POP', thumbnail: '/files/kpop.jpg', timestamp: '20240101000000' },
      { name: 'K-Drama', thumbnail: '/files/drama.jpg', timestamp: '20240102000000' },
    ]);
    world().render(<Categories />);
    expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(10);

    const tiles = await screen.findAllByRole('link');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['K-POP', 'K-Drama']);

    fireEvent.click(tiles[1]);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'K-Drama' })).toBeTruthy());
  });

  it('shows "no categories found" when there is none', async () => {
    world().render(<Categories />);
    await screen.findByText('no categories found');
  });
});
