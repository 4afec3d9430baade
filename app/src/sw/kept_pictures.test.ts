/** Which addresses of an article are kept for offline reading: those the worker's picture route answers. */
import { describe, expect, it } from 'vitest';
import { keptPictureUrls, picturesOfArticle } from './kept_pictures';

const origin = location.origin;

describe('the pictures kept for an article', () => {
  // Six addresses go in and three come out: the image without a `src` is dropped first, the other
  // site's fails the origin check, and the full spelling of food-1.webp resolves to the card
  // picture's address. The set keeps the first of equal entries, so the card picture stays in
  // front.
  it('are its card picture and its body pictures, at the addresses the page asks for', () => {
    const article = {
      thumbnailImagelUrl: '/files/demo/food-1.webp',
      description: [
        '<p>Lede</p>',
        '<p><img src="/files/demo/food-3.webp" alt="Food"></p>',
        '<img alt="no address">',
        '<p><img src="https://elsewhere.example/photo.jpg"></p>',
        `<p><img src="${origin}/assets/news1.png"></p>`,
        // The same picture again, by another spelling of its address.
        `<p><img src="${origin}/files/demo/food-1.webp"></p>`,
      ].join(''),
    };

    expect(keptPictureUrls(picturesOfArticle(article))).toEqual([
      `${origin}/files/demo/food-1.webp`,
      `${origin}/files/demo/food-3.webp`,
      `${origin}/assets/news1.png`,
    ]);
  });

  it('are none for an article without pictures', () => {
    expect(picturesOfArticle({ description: '<p>Text only</p>' })).toEqual([]);
  });

  it.each([
    ['a table of the app', '/assets/translations/en.json'],
    ['a profile picture, a live answer of the API', '/api/storage/Profile%20Pictures%2Fu1?v=3'],
    ["another site's picture", 'https://elsewhere.example/files/a.png'],
    ['a picture by data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['an address that is none', 'http://['],
  ])('leave out %s', (_, address) => {
    expect(keptPictureUrls([address])).toEqual([]);
  });
});
