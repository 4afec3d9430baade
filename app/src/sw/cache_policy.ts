/** Which way the offline cache answers a request. */
export type Route = 'page' | 'shell' | 'translation' | 'picture' | 'network';

const PICTURE_FILE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

/**
 * Picks the route of a request made under `scope` (the app's own address). The document
 * API always goes to the network: its answers are live data and carry sessions.
 */
export function routeFor(
  request: Pick<Request, 'method' | 'mode' | 'url'>,
  scope: URL,
  shellUrls: ReadonlySet<string>,
): Route {
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) {
    return 'network';
  }
  const path = url.pathname.slice(scope.pathname.length);
  if (path.startsWith('api/')) return 'network';
  if (request.mode === 'navigate') return 'page';
  if (path.startsWith('assets/translations/') && path.endsWith('.json')) return 'translation';
  if (shellUrls.has(url.href)) return 'shell';
  if (path.startsWith('files/') || (path.startsWith('assets/') && PICTURE_FILE.test(path))) return 'picture';
  return 'network';
}
