/**
 * Serving the built app and the content pictures. Hashed build files never change, so they
 * are cached for good; index.html and everything else is checked again on each use.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { existsSync } from 'node:fs';

/**
 * Vite's hashed output, e.g. "assets/index-B3xk9_Qa.js": eight characters of which at least one
 * is not a small letter, so that a picture like "assets/welcome-artworks.png" is not taken for one.
 */
const HASHED_ASSET =
  /\/assets\/[^/]+-(?=[A-Za-z0-9_-]{0,7}[A-Z0-9_])[A-Za-z0-9_-]{8}\.(js|css|woff2?|ttf|svg|png|jpe?g|webp|avif|json|wasm)$/;

function cacheHeader(path: string): string {
  // The build's compressed copies (.br, .gz) are cached like the file they compress.
  return HASHED_ASSET.test(path.replace(/\.(br|gz)$/, ''))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** A page address of the app, which the app routes in the browser (not an API call, a file or an asset). */
export function isAppPage(method: string, url: string): boolean {
  const path = url.split('?')[0];
  return method === 'GET' && !/^\/(api|files|assets)\//.test(path) && !/\.[a-z0-9]+$/i.test(path);
}

/**
 * Not encapsulated: its not-found answer (index.html for app addresses) is the whole
 * origin's, and it is registered last, after every route of its own.
 */
export const staticFiles = fastifyPlugin(
  async (app: FastifyInstance, { staticDir, filesDir }: { staticDir: string; filesDir: string }) => {
    if (existsSync(filesDir)) {
      await app.register(fastifyStatic, {
        root: filesDir,
        prefix: '/files/',
        decorateReply: false,
        cacheControl: false,
        // The native shells show them on pages of their own origins.
        setHeaders: (reply) =>
          reply
            .header('Cache-Control', 'public, max-age=3600')
            .header('Cross-Origin-Resource-Policy', 'cross-origin'),
      });
    }
    const hasApp = existsSync(staticDir);
    if (hasApp) {
      await app.register(fastifyStatic, {
        root: staticDir,
        wildcard: true,
        // The build writes .br and .gz copies; they are sent to browsers that accept them.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, path) => reply.header('Cache-Control', cacheHeader(path)),
      });
    }
    // The app routes in the browser: any other page address gets index.html; a missing file
    // (an address under /api/, /files/ or /assets/, or with a file extension) is a plain 404.
    app.setNotFoundHandler((request, reply) => {
      if (!hasApp || !isAppPage(request.method, request.url)) {
        return reply
          .status(404)
          .send({ error: { code: 'not-found', message: `no route ${request.method} ${request.url}` } });
      }
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    });
  },
  { name: 'static-files' },
);
