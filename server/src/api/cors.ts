/**
 * Cross-origin access to the API for the native shells, whose pages come from their own origin
 * (capacitor://localhost, https://localhost). Only the origins named in ALLOWED_ORIGINS get it.
 */
import type { FastifyInstance } from 'fastify';

export function allowedOriginsFromEnv(): string[] {
  return (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

export function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  if (allowedOrigins.length === 0) return;
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin) || !request.url.startsWith('/api/')) return;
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
  app.options('/api/*', async (_request, reply) => reply.code(403).send());
}
