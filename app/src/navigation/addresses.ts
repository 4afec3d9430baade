import type { RouteRequest } from './route_params';

/** A document key as the app writes them (article and notification timestamps). */
const KEY = /^[0-9A-Za-z_-]{1,64}$/;
const LONGEST_NAME = 100;
const LONGEST_QUERY = 200;

/**
 * The address of a screen that shows one thing, on the app's own origin; screens that belong to
 * a moment (the first-run screens, forms, pop-ups) have none and keep the address under them.
 */
export function addressOf(request: RouteRequest): string | undefined {
  switch (request.name) {
    case 'home':
      return '/';
    case 'article':
    case 'video':
    case 'notification':
      return `/${request.name}/${encodeURIComponent(request.params.timestamp)}`;
    case 'comments':
      return `/article/${encodeURIComponent(request.params.timestamp)}/comments`;
    case 'category':
      return `/category/${encodeURIComponent(request.params.name)}`;
    case 'search':
      return request.params.q ? `/search?q=${encodeURIComponent(request.params.q)}` : '/search';
    case 'notifications':
    case 'bookmarks':
    case 'profile':
    case 'popular':
      return `/${request.name}`;
    default:
      return undefined;
  }
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function keyed(
  name: 'article' | 'video' | 'notification' | 'comments',
  segment: string,
): RouteRequest | undefined {
  const timestamp = decoded(segment);
  return timestamp !== undefined && KEY.test(timestamp) ? { name, params: { timestamp } } : undefined;
}

/**
 * The screen at `address` (a path with its query, as a link or the address bar gives it);
 * undefined for an address the app has no screen at, or a malformed one.
 */
export function requestAt(address: string): RouteRequest | undefined {
  const [path, query = ''] = address.split('?', 2);
  const segments = path.split('/').filter((segment) => segment !== '');
  const [first, second, third] = segments;
  if (segments.length === 0 || address === '/index.html') return { name: 'home', params: {} };
  if (segments.length === 1) {
    switch (first) {
      case 'notifications':
      case 'bookmarks':
      case 'profile':
      case 'popular':
        return { name: first, params: {} };
      case 'search': {
        const q = new URLSearchParams(query).get('q')?.trim().slice(0, LONGEST_QUERY);
        return { name: 'search', params: q ? { q } : {} };
      }
    }
    return undefined;
  }
  if (segments.length === 2) {
    switch (first) {
      case 'article':
      case 'video':
      case 'notification':
        return keyed(first, second);
      case 'category': {
        const name = decoded(second);
        return name && name.length <= LONGEST_NAME ? { name: 'category', params: { name } } : undefined;
      }
    }
    return undefined;
  }
  if (segments.length === 3 && first === 'article' && third === 'comments') return keyed('comments', second);
  return undefined;
}

/**
 * Whether a link into the app is the end of a provider sign-in (`<app scheme>://auth`), which
 * the sign-in's own flow takes, not a screen.
 */
export function isSignInReturn(address: string): boolean {
  return address.split('?')[0] === '/auth';
}

/** The address inside the app that a link leads to: an https link's path, or an app-scheme link's. */
export function linkAddress(url: string): string {
  const link = new URL(url);
  return /^https?:$/.test(link.protocol)
    ? link.pathname + link.search
    : `/${link.host}${link.pathname}${link.search}`;
}
