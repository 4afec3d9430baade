/** The libraries' plugins the routes build on, registered apart from the server's own. */
import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

export const externalPlugins = fastifyPlugin(
  async (app: FastifyInstance, { bodyLimit }: { bodyLimit: number }) => {
    // A watch message is held to the same limit as a request body.
    await app.register(fastifyWebsocket, { options: { maxPayload: bodyLimit } });
  },
  { name: 'external-plugins' },
);
