/**
 * Cross-origin access to the API for the native shells, whose pages come from their own origin
 * (capacitor://localhost, https://localhost). Only the origins named in ALLOWED_ORIGINS get it.
 */
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

export function allowedOriginsFromEnv(): string[] {
  return (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** Not encapsulated: its hook must reach the routes of the API group that registers it. */
export const cors = fastifyPlugin(
  async (api: FastifyInstance, { allowedOrigins }: { allowedOrigins: readonly string[] }) => {
    if (allowedOrigins.length === 0) return;
    const allowed = new Set(allowedOrigins);
    api.addHook('onRequest', async (request, reply) => {
      const origin = request.headers.origin;
      if (!origin || !allowed.has(origin)) return;
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply
          .header('Access-Control-Allow-Methods', 'GET, POST')
          .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
      }
    });
    // Preflights need a route to land on; the hook above answers them.
    api.options('/*', async (_request, reply) => reply.code(403).send());
  },
  { name: 'cors' },
);
