/** The libraries' plugins the routes build on, registered apart from the server's own. */
import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import { constants } from 'node:zlib';
import type { SecurityHeaders } from './security_headers.ts';

export const externalPlugins = fastifyPlugin(
  async (app: FastifyInstance, { bodyLimit, security }: { bodyLimit: number; security: SecurityHeaders }) => {
    await app.register(security.plugin);
    // Only the routes that name a limit are limited.
    await app.register(fastifyRateLimit, { global: false });
    // A watch message is held to the same limit as a request body.
    await app.register(fastifyWebsocket, { options: { maxPayload: bodyLimit } });
  },
  { name: 'external-plugins' },
);

/**
 * Brotli or gzip for the API's answers over 1 KB, registered inside the API group only: the built
 * app's files go out as the copies the build compressed, and pictures are compressed already.
 * Brotli at its fastest quality: on articles' text it makes answers within a few per cent of the
 * middle qualities' size in a third to a quarter of their time; its top quality is for the build's
 * copies, made once. Gzip, for clients without Brotli (Node's fetch), at its fastest level too:
 * a sixth of the default level's time for answers some 30 % larger. An answer is compressed in one pass while the request waits, up to 4 MB:
 * the stream the library uses for larger ones sends each 16 KB piece through the worker pool,
 * which made a page of 300 articles take several times its query. Request bodies are not
 * inflated: the app never compresses what it sends.
 */
export const apiCompression = fastifyPlugin(
  async (api: FastifyInstance) => {
    await api.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      threshold: 1024,
      syncThreshold: 4 * 1024 * 1024,
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
      zlibOptions: { level: constants.Z_BEST_SPEED },
      globalDecompression: false,
    });
  },
  { name: 'api-compression' },
);
