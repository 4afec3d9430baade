/// <reference lib="webworker" />
/**
 * The offline cache: the app shell is stored when the worker installs, pictures are kept
 * as they are seen (the network-image cache), so a reader who was online once can open
 * the app offline. A tap on a notification brings the app back, or opens it.
 */
import { routeFor, type Route } from './cache_policy';
import { LAUNCH_CACHE, LAUNCH_KEY, messageOf, openAppFor } from './notification_click';
import type { PushMessage } from '../services/messaging/port';

declare const self: ServiceWorkerGlobalScope;

// Filled in at build time (app/vite/service_worker_plugin.ts), relative to this worker's address.
declare const __SHELL_FILES__: readonly string[];
declare const __TRANSLATION_FILES__: readonly string[];
declare const __SHELL_VERSION__: string;

const CACHE_PREFIX = 'zt-';
const SHELL_CACHE = `${CACHE_PREFIX}shell-${__SHELL_VERSION__}`;
const TRANSLATION_CACHE = `${CACHE_PREFIX}translations-${__SHELL_VERSION__}`;
// Pictures do not change with the app, so they outlive its versions.
const PICTURE_CACHE = `${CACHE_PREFIX}pictures-v1`;
const MAX_PICTURES = 300;

const SHELL_FILES = __SHELL_FILES__;
const scope = new URL(self.registration.scope);
const shellUrls = new Set(SHELL_FILES.map((file) => new URL(file, self.location.href).href));
const indexUrl = new URL('index.html', self.location.href).href;

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(removeOldCaches().then(() => self.clients.claim()));
});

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

self.addEventListener('fetch', (event) => {
  const answer = answers[routeFor(event.request, scope, shellUrls)];
  if (answer) event.respondWith(answer(event));
});

async function precache(): Promise<void> {
  const [shell, translations] = await Promise.all([caches.open(SHELL_CACHE), caches.open(TRANSLATION_CACHE)]);
  await Promise.all([shell.addAll(SHELL_FILES), translations.addAll(__TRANSLATION_FILES__)]);
}

async function removeOldCaches(): Promise<void> {
  const current = new Set([SHELL_CACHE, TRANSLATION_CACHE, PICTURE_CACHE, LAUNCH_CACHE]);
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith(CACHE_PREFIX) && !current.has(name))
      .map((name) => caches.delete(name)),
  );
}

const answers: Record<Route, ((event: FetchEvent) => Promise<Response>) | undefined> = {
  page: pageFromNetworkOrShell,
  shell: fromShell,
  translation: staleWhileRevalidate,
  picture: cacheFirstPicture,
  network: undefined,
};

/**
 * Pages come from the network while it answers, so a new version shows at once; offline,
 * the app routes in the browser from the stored index.html. The stored copy is only
 * replaced by a new worker, together with the files it names.
 */
async function pageFromNetworkOrShell({ request }: FetchEvent): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const index = await caches.match(indexUrl, { cacheName: SHELL_CACHE });
    if (index) return index;
    throw error;
  }
}

async function fromShell({ request }: FetchEvent): Promise<Response> {
  return (await caches.match(request, { cacheName: SHELL_CACHE })) ?? fetch(request);
}

/** Translation tables answer from the cache at once and are refreshed for the next start. */
async function staleWhileRevalidate(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(TRANSLATION_CACHE);
  const cached = await cache.match(event.request);
  const fresh = fetch(event.request).then(async (response) => {
    if (response.ok) await cache.put(event.request, response.clone());
    return response;
  });
  if (!cached) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return cached;
}

async function cacheFirstPicture(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(PICTURE_CACHE);
  const cached = await cache.match(event.request);
  if (cached) return cached;
  const response = await fetch(event.request);
  if (response.status === 200 && response.headers.get('Content-Type')?.startsWith('image/')) {
    event.waitUntil(keepPicture(cache, event.request, response.clone()));
  }
  return response;
}

/** Stores a picture and drops the oldest ones beyond the cap (the cache lists in insertion order). */
async function keepPicture(cache: Cache, request: Request, response: Response): Promise<void> {
  await cache.put(request, response);
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MAX_PICTURES)).map((key) => cache.delete(key)));
}
