import { describe, expect, it } from 'vitest';
import { isKeptPicture, routeFor, type Route } from './cache_policy';

const scope = new URL('https://reader.example/');
const shellUrls = new Set([
  'https://reader.example/index.html',
  'https://reader.example/assets/index-AbCd1234.js',
  'https://reader.example/assets/splash.png',
]);

function route(url: string, { method = 'GET', mode = 'cors' as RequestMode, under = scope } = {}): Route {
  return routeFor({ url, method, mode }, under, (href) => shellUrls.has(href));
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
    ['a content picture asked for with a query', 'https://reader.example/files/demo/a.webp?w=400', 'picture'],
    ['a picture the app ships', 'https://reader.example/assets/default_user.png', 'picture'],
    ['a picture stored with the shell', 'https://reader.example/assets/splash.png', 'shell'],
    [
      'a profile picture, a live answer of the API',
      'https://reader.example/api/storage/Profile%20Pictures%2Fu1?v=3',
      'network',
    ],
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

describe('isKeptPicture', () => {
  const answer = (status: number, type?: string) =>
    new Response('bytes', { status, headers: type ? { 'Content-Type': type } : {} });

  it.each<[string, Response, boolean]>([
    ['a picture', answer(200, 'image/webp'), true],
    ['an SVG picture', answer(200, 'image/svg+xml'), true],
    ['an error page in place of a picture', answer(200, 'text/html; charset=utf-8'), false],
    ['an answer without a type', answer(200), false],
    ['a missing picture', answer(404, 'image/png'), false],
    ['part of a picture', answer(206, 'image/png'), false],
  ])('%s', (_, response, kept) => {
    expect(isKeptPicture(response)).toBe(kept);
  });
});
