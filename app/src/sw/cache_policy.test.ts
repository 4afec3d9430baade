import { describe, expect, it } from 'vitest';
import { routeFor, type Route } from './cache_policy';

const scope = new URL('https://reader.example/');
const shellUrls = new Set([
  'https://reader.example/index.html',
  'https://reader.example/assets/index-AbCd1234.js',
]);

function route(url: string, { method = 'GET', mode = 'cors' as RequestMode, under = scope } = {}): Route {
  return routeFor({ url, method, mode }, under, shellUrls);
}

describe('routeFor', () => {
  it.each<[string, string, Route]>([
    ['a page address', 'https://reader.example/article/12', 'page'],
    ['the document API, even as a page', 'https://reader.example/api/health', 'network'],
  ])('navigation to %s', (_, url, expected) => {
    expect(route(url, { mode: 'navigate' })).toBe(expected);
  });

  it.each<[string, string, Route]>([
    ['a built script', 'https://reader.example/assets/index-AbCd1234.js', 'shell'],
    ['a translation table', 'https://reader.example/assets/translations/ko.json', 'translation'],
    ['a content picture', 'https://reader.example/files/demo/category-food.svg', 'picture'],
    [
      'a profile picture with its version',
      'https://reader.example/files/Profile%20Pictures/u1?v=3',
      'picture',
    ],
    ['a picture the app ships', 'https://reader.example/assets/default_user.png', 'picture'],
    ['another asset', 'https://reader.example/assets/other.json', 'network'],
    ['a document API call', 'https://reader.example/api/query', 'network'],
    ['a picture of another site', 'https://cdn.example/files/a.png', 'network'],
  ])('%s', (_, url, expected) => {
    expect(route(url)).toBe(expected);
  });

  it('leaves writes to the network', () => {
    expect(route('https://reader.example/files/Profile%20Pictures/u1', { method: 'PUT' })).toBe('network');
  });

  it('reads paths relative to the scope the app is served under', () => {
    const under = new URL('https://reader.example/news/');
    expect(route('https://reader.example/news/api/x', { under })).toBe('network');
    expect(route('https://reader.example/files/a.png', { under })).toBe('network');
    expect(route('https://reader.example/news/files/a.png', { under })).toBe('picture');
  });
});
