/**
 * The pictures of the articles a reader opened or bookmarked, kept in a cache of their own
 * so they stay readable offline after the seen pictures' cache has moved on. Written from
 * the page through the Cache API; the worker's picture route answers from it first.
 */
import type { ArticleFields } from '../models/article';
import { resolveAssetUrl } from '../utils/asset_url';
import { debugLog } from '../utils/debug_log';
import { ARTICLE_PICTURE_CACHE, isKeptPicture, routeFor } from './cache_policy';

/** The pictures of a few hundred articles; past that the oldest kept go first. */
const MAX_ARTICLE_PICTURES = 400;

/** The addresses an article's card and its body ask for: the card picture, then the body's. */
export function picturesOfArticle({
  thumbnailImagelUrl,
  description,
}: Pick<ArticleFields, 'thumbnailImagelUrl' | 'description'>): string[] {
  // A parsed document is inert: it loads no picture and runs nothing.
  const body = new DOMParser().parseFromString(description ?? '', 'text/html');
  const inBody = [...body.images].map((picture) => picture.getAttribute('src') ?? '');
  return [thumbnailImagelUrl ? resolveAssetUrl(thumbnailImagelUrl) : '', ...inBody].filter(
    (address) => address !== '',
  );
}

function absolute(address: string, base: string): string | undefined {
  try {
    return new URL(address, base).href;
  } catch {
    return undefined;
  }
}

/**
 * Those of `addresses` that the worker's picture route answers, resolved as the page resolves
 * them, each once: the app's own `files/` and `assets/` pictures. Other sites' pictures stay
 * with the browser's own cache: the page may fetch from its own origin only.
 */
export function keptPictureUrls(addresses: readonly string[]): string[] {
  const scope = new URL(import.meta.env.BASE_URL, document.baseURI);
  const urls = addresses.map((address) => absolute(address, document.baseURI));
  const pictures = urls.filter(
    (url): url is string =>
      url !== undefined &&
      routeFor({ url, method: 'GET', mode: 'no-cors' }, scope, () => false) === 'picture',
  );
  return [...new Set(pictures)];
}

/** Fetched through the worker, so a picture it holds costs no network; stored again, it counts as the newest. */
async function keepPicture(cache: Cache, url: string): Promise<void> {
  const response = await fetch(url).catch(() => undefined);
  if (response && isKeptPicture(response)) await cache.put(url, response);
}

/** Only where the offline cache's worker is installed to answer from them: not in native shells nor in development. */
async function workerInstalled(): Promise<boolean> {
  return typeof caches !== 'undefined' && (await navigator.serviceWorker?.getRegistration()) !== undefined;
}

/** Keeps the pictures at `urls` for offline reading. */
export async function keepArticlePictures(urls: readonly string[]): Promise<void> {
  try {
    if (!(await workerInstalled())) return;
    const cache = await caches.open(ARTICLE_PICTURE_CACHE);
    await Promise.all(keptPictureUrls(urls).map((url) => keepPicture(cache, url)));
    // The cache lists its entries in the order they were stored.
    const stored = await cache.keys();
    const oldest = stored.slice(0, Math.max(0, stored.length - MAX_ARTICLE_PICTURES));
    await Promise.all(oldest.map((request) => cache.delete(request)));
  } catch (error) {
    debugLog(`article pictures not kept: ${String(error)}`);
  }
}
