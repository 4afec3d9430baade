import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resolveAssetUrl } from './asset_url';
import { CustomCacheImage } from './cached_image';

function box(container: HTMLElement): HTMLElement {
  return container.querySelector('.zt-cached-image')!;
}

describe('CustomCacheImage', () => {
  it.each([
    { radius: 5, roundBottomCorners: undefined, corners: '5px 5px 5px 5px' },
    { radius: 5, roundBottomCorners: true, corners: '5px 5px 5px 5px' },
    { radius: 5, roundBottomCorners: false, corners: '5px 5px 0px 0px' },
    { radius: 0, roundBottomCorners: undefined, corners: '0px 0px 0px 0px' },
  ])(
    'radius $radius, bottom rounded $roundBottomCorners: corners $corners',
    ({ radius, roundBottomCorners, corners }) => {
      const { container } = render(
        <CustomCacheImage
          imageUrl="https://example.org/a.jpg"
          radius={radius}
          roundBottomCorners={roundBottomCorners}
        />,
      );
      expect(box(container).style.borderRadius).toBe(corners);
    },
  );

  it('fills its box, loads lazily, and stays grey until the picture is in', () => {
    const { container } = render(<CustomCacheImage imageUrl="https://example.org/a.jpg" radius={5} />);
    const image = container.querySelector('img')!;
    expect(box(container).style.width).toBe('100%');
    expect(box(container).style.height).toBe('100%');
    expect(box(container).style.background).toBe('rgb(238, 238, 238)');
    expect(image.getAttribute('loading')).toBe('lazy');
    expect(image.getAttribute('decoding')).toBe('async');
    expect(image.style.objectFit).toBe('cover');
    expect(image.style.visibility).toBe('hidden');

    fireEvent.load(image);
    expect(image.style.visibility).toBe('visible');
  });

  it('shows the grey fill with an error icon, and no message, when the picture fails', () => {
    const { container } = render(<CustomCacheImage imageUrl="https://example.org/missing.jpg" radius={5} />);
    fireEvent.error(container.querySelector('img')!);

    expect(container.querySelector('img')).toBeNull();
    expect(
      within(container).getByRole('img', { name: 'image not available' }).querySelector('.zt-glyph'),
    ).not.toBeNull();
    expect(box(container).style.background).toBe('rgb(238, 238, 238)');
    expect(box(container).textContent).toBe('');
  });

  it('shows the error fill at once for an article without a picture address', () => {
    const { container } = render(<CustomCacheImage imageUrl="" radius={5} />);
    expect(container.querySelector('img')).toBeNull();
    expect(
      within(container).getByRole('img', { name: 'image not available' }).querySelector('.zt-glyph'),
    ).not.toBeNull();
  });

  it('tries a new address again after a failure', () => {
    const { container, rerender } = render(
      <CustomCacheImage imageUrl="https://example.org/missing.jpg" radius={5} />,
    );
    fireEvent.error(container.querySelector('img')!);
    rerender(<CustomCacheImage imageUrl="https://example.org/b.jpg" radius={5} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://example.org/b.jpg');
  });
});

describe('resolveAssetUrl', () => {
  it.each([
    ['https://cdn.example.org/x.jpg', 'https://cdn.example.org/x.jpg'],
    ['/files/Profile%20Pictures/u1', '/files/Profile%20Pictures/u1'],
    ['assets/splash.png', 'assets/splash.png'],
  ])('without a backend setting keeps %s on the app origin', (url, expected) => {
    expect(resolveAssetUrl(url)).toBe(expected);
  });
});
