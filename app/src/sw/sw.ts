/// <reference lib="webworker" />
/**
 * The offline cache: the app shell is stored when the worker installs, pictures are kept
 * as they are seen (the network-image cache), so a reader who was online once can open
 * the app offline. A tap on a notification brings the app back, or opens it.
 */
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  PrecacheFallbackPlugin,
  type PrecacheEntry,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkOnly, StaleWhileRevalidate } from 'workbox-strategies';
import type { PushMessage } from '../services/messaging/port';
import { ARTICLE_PICTURE_CACHE, isKeptPicture, routeFor, type Route } from './cache_policy';
import { LAUNCH_CACHE, LAUNCH_KEY, messageOf, openAppFor } from './notification_click';

declare const self: ServiceWorkerGlobalScope & {
  /** The shell's files with their revisions, written in by the build. */
  __WB_MANIFEST: (PrecacheEntry | string)[];
};

// Pictures do not change with the app, so they outlive its versions.
const PICTURE_CACHE = 'zt-pictures-v1';
const MAX_PICTURES = 300;
/** The translation tables as last fetched; a new version starts again from its own stored ones. */
const TRANSLATION_CACHE = 'zt-translations';
/** The caches of the worker this one replaced, which stored the shell by hand. */
const OLD_SHELL_CACHE = /^zt-(shell|translations)-/;

const scope = new URL(self.registration.scope);

// Registered before any other worker code (Firebase's), so that its notifications are ours to open too.
self.addEventListener('notificationclick', (event) => {
  const message = messageOf(event.notification.data);
  if (!message) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openAppFor(message, self.clients, keepLaunch, scope.href));
});

async function keepLaunch(message: PushMessage): Promise<void> {
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(new URL(LAUNCH_KEY, scope).href, Response.json(message));
}

setCacheNameDetails({ prefix: 'zt' });
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  event.waitUntil(removeOldCaches());
});

async function removeOldCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => OLD_SHELL_CACHE.test(name) || name === TRANSLATION_CACHE)
      .map((name) => caches.delete(name)),
  );
}

const isShellFile = (url: string) => getCacheKeyForURL(url) !== undefined;
const routed =
  (route: Route) =>
  ({ request }: { request: Request }) =>
    routeFor(request, scope, isShellFile) === route;

/**
 * Pages come from the network while it answers, so a new version shows at once; offline,
 * the app routes in the browser from the stored index.html. The stored copy is only
 * replaced by a new worker, together with the files it names.
 */
registerRoute(
  routed('page'),
  new NetworkOnly({ plugins: [new PrecacheFallbackPlugin({ fallbackURL: 'index.html' })] }),
);

/** Translation tables answer from the cache at once and are refreshed for the next start. */
registerRoute(
  routed('translation'),
  new StaleWhileRevalidate({
    cacheName: TRANSLATION_CACHE,
    plugins: [
      {
        cachedResponseWillBeUsed: async ({ cachedResponse, request }) =>
          cachedResponse ?? (await matchPrecache(request)),
      },
    ],
  }),
);

const seenPictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [
    { cacheWillUpdate: async ({ response }) => (isKeptPicture(response) ? response : null) },
    new ExpirationPlugin({ maxEntries: MAX_PICTURES }),
  ],
});

/** The pictures kept for articles the reader opened or bookmarked first, then those seen, then the network. */
registerRoute(
  routed('picture'),
  async (options) =>
    (await caches.match(options.request, { cacheName: ARTICLE_PICTURE_CACHE })) ??
    seenPictures.handle(options),
);

// Last: the routes above take page addresses and translation tables before the shell's own route does.
precacheAndRoute(self.__WB_MANIFEST);
