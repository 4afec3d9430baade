import { describe, expect, it } from 'vitest';
import { addressOf, isSignInReturn, linkAddress, requestAt } from './addresses';
import type { RouteRequest } from './route_params';

describe('screen addresses', () => {
  it.each<[string, RouteRequest]>([
    ['/', { name: 'home', params: {} }],
    ['/article/20240101120000', { name: 'article', params: { timestamp: '20240101120000' } }],
    ['/video/20240101120000', { name: 'video', params: { timestamp: '20240101120000' } }],
    ['/article/20240101120000/comments', { name: 'comments', params: { timestamp: '20240101120000' } }],
    ['/category/Science%20%26%20Tech', { name: 'category', params: { name: 'Science & Tech' } }],
    ['/category/%D8%B1%D9%8A%D8%A7%D8%B6%D8%A9', { name: 'category', params: { name: 'رياضة' } }],
    ['/notifications', { name: 'notifications', params: {} }],
    ['/notification/20240101120000', { name: 'notification', params: { timestamp: '20240101120000' } }],
    ['/bookmarks', { name: 'bookmarks', params: {} }],
    ['/search?q=rain%20%2F%20snow', { name: 'search', params: { q: 'rain / snow' } }],
    ['/search', { name: 'search', params: {} }],
    ['/popular', { name: 'popular', params: {} }],
    ['/profile', { name: 'profile', params: {} }],
  ])('%s is the address of its screen, both ways', (address, request) => {
    expect(requestAt(address)).toEqual(request);
    expect(addressOf(request)).toBe(address);
  });

  it.each([
    '/nowhere',
    '/article',
    '/article/',
    '/article/a/b',
    '/article/../../etc',
    '/article/%E0%A4%A',
    '/article/has%20space',
    `/article/${'9'.repeat(65)}`,
    `/category/${'x'.repeat(101)}`,
    '/category/%',
  ])('%s leads nowhere', (address) => {
    expect(requestAt(address)).toBeUndefined();
  });

  it('reads a search from its query, trimmed, and the page file itself as home', () => {
    expect(requestAt('/search?q=%20%20')).toEqual({ name: 'search', params: {} });
    expect(requestAt('/search?q=a&q=b')).toEqual({ name: 'search', params: { q: 'a' } });
    expect(requestAt('/index.html')).toEqual({ name: 'home', params: {} });
  });

  it('screens of a moment have no address', () => {
    expect(addressOf({ name: 'sign-in', params: {} })).toBeUndefined();
    expect(addressOf({ name: 'picture', params: { url: 'https://x.example/p.png' } })).toBeUndefined();
  });

  it.each([
    ['https://reader.example/article/123?x=1', '/article/123?x=1'],
    ['zuvoraterrava://article/123', '/article/123'],
    ['zuvoraterrava://search?q=rain', '/search?q=rain'],
  ])('the link %s leads to %s inside the app', (url, address) => {
    expect(linkAddress(url)).toBe(address);
  });

  it("leaves the end of a provider sign-in to the sign-in's own flow", () => {
    expect(isSignInReturn(linkAddress('com.zuvora.terrava://auth?token=x'))).toBe(true);
    expect(isSignInReturn(linkAddress('com.zuvora.terrava://article/1'))).toBe(false);
  });
});
