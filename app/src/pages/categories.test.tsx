import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { putDocs, setUpBrowseWorld } from '../cards/browse_test_kit';
import { Categories } from './categories';

const world = setUpBrowseWorld();

describe('Categories', () => {
  it('shows ten shimmering cells, then a tile per category that opens its articles', async () => {
    await putDocs(world().services.documentStore, 'categories', [
      { name: 'K-POP', thumbnail: '/files/kpop.jpg', timestamp: '20240101000000' },
      { name: 'K-Drama', thumbnail: '/files/drama.jpg', timestamp: '20240102000000' },
    ]);
    world().show(<Categories />);
    expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(10);

    const tiles = await screen.findAllByRole('link');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['K-POP', 'K-Drama']);

    fireEvent.click(tiles[1]);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'K-Drama' })).toBeTruthy());
  });

  it('shows "no categories found" when there is none', async () => {
    world().show(<Categories />);
    await screen.findByText('no categories found');
  });
});
