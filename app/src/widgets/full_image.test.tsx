import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigate, useNavContext, type NavContext } from '../navigation/app_navigator';
import { preloadScreen } from '../routes';
import { TestNavigator } from '../testing/test_navigator';

let articleContext: NavContext | undefined;
function Article() {
  articleContext = useNavContext();
  return <div data-testid="article">article</div>;
}

describe('FullScreeImage', () => {
  beforeAll(() => preloadScreen('picture'), 30_000);

  it('shows the picture and its close button closes only the picture', async () => {
    render(<TestNavigator first={<Article />} />);
    act(() => navigate(articleContext!, 'picture', { url: 'https://example.org/big.jpg' }, 'popup'));
    await waitFor(() =>
      expect(document.querySelector('.zt-full-image img')?.getAttribute('src')).toBe(
        'https://example.org/big.jpg',
      ),
    );

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(document.querySelector('.zt-full-image')).toBeNull();
    expect(screen.getByTestId('article').closest('.zt-nav-entry')?.hasAttribute('inert')).toBe(false);
  });
});
