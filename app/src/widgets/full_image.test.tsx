import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, nextScreenPopup, useNavContext, type NavContext } from '../utils/next_screen';
import { FullScreeImage } from './full_image';

let articleContext: NavContext | undefined;
function Article() {
  articleContext = useNavContext();
  return <div data-testid="article">article</div>;
}

describe('FullScreeImage', () => {
  it('shows the picture and its close button closes only the picture', () => {
    render(<AppNavigator initialScreen={<Article />} />);
    act(() => nextScreenPopup(articleContext!, <FullScreeImage imageUrl="https://example.org/big.jpg" />));
    expect(document.querySelector('.zt-full-image img')?.getAttribute('src')).toBe(
      'https://example.org/big.jpg',
    );

    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(document.querySelector('.zt-full-image')).toBeNull();
    expect(screen.getByTestId('article').closest('.zt-nav-entry')?.hasAttribute('inert')).toBe(false);
  });
});
