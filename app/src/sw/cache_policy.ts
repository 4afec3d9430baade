import { CacheableResponse } from 'workbox-cacheable-response';

/** Which way the offline cache answers a request. */
export type Route = 'page' | 'shell' | 'translation' | 'picture' | 'network';

/** The pictures of the articles a reader opened or bookmarked; the worker looks here first. */
export const ARTICLE_PICTURE_CACHE = 'zt-article-pictures-v1';

const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

/**
 * Picks the route of a request made under `scope` (the app's own address); `isShellFile`
 * tells the files the worker stored on install. The document API always goes to the
 * network: its answers are live data and carry sessions.
 */
export function routeFor(
  request: Pick<Request, 'method' | 'mode' | 'url'>,
  scope: URL,
  isShellFile: (url: string) => boolean,
): Route {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) {
    return 'network';
  }
  const path = url.pathname.slice(scope.pathname.length);
  if (path.startsWith('api/')) return 'network';
  if (request.mode === 'navigate') return 'page';
  if (path.startsWith('assets/translations/') && path.endsWith('.json')) return 'translation';
  if (isShellFile(url.href)) return 'shell';
  if (path.startsWith('files/') || (path.startsWith('assets/') && PICTURE_FILE.test(path))) return 'picture';
  return 'network';
}

const whole = new CacheableResponse({ statuses: [200] });

/** A picture is kept only when it came whole and as a picture, so an error page never stands in for one. */
export function isKeptPicture(response: Response): boolean {
  return whole.isResponseCacheable(response) && !!response.headers.get('Content-Type')?.startsWith('image/');
}
