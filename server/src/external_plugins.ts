/** The libraries' plugins the routes build on, registered apart from the server's own. */
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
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
