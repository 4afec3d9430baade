import { describe, expect, it } from 'vitest';
import { videoIdFrom } from './video_id';

describe('videoIdFrom', () => {
  it.each([
    ['bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['bare id is taken as is', 'ab cd-ef.gh', 'ab cd-ef.gh'],
    ['watch page', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['watch page, no subdomain', 'https://youtube.com/watch?v=a_B-c1D2e3F', 'a_B-c1D2e3F'],
    ['watch page, mobile', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'watch page with more parameters',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=x',
      'dQw4w9WgXcQ',
    ],
    ['surrounding white space', '  https://youtu.be/dQw4w9WgXcQ \n', 'dQw4w9WgXcQ'],
    ['embed', 'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['no-cookie embed', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['short link', 'https://youtu.be/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
  ])('%s', (_case, url, id) => {
    expect(videoIdFrom(url)).toBe(id);
  });

  it.each([
    ['"v" not the first parameter', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ'],
    ['plain http', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['id too long', 'https://youtu.be/dQw4w9WgXcQX'],
    ['id too short', 'https://www.youtube.com/embed/dQw4w9WgXc'],
    ['character outside the id alphabet', 'https://youtu.be/dQw4w9Wg.cQ'],
    ['another site', 'https://example.com/watch?v=dQw4w9WgXcQ'],
    ['bare text of another length', 'dQw4w9WgXc'],
    ['empty', ''],
  ])('no id: %s', (_case, url) => {
    expect(videoIdFrom(url)).toBeUndefined();
  });
});
