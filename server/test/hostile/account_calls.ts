/** The accounts API as a client at a given address sees it, through the server's `inject`. */
import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function accountCall(
  app: FastifyInstance,
  route: 'sign-up' | 'sign-in' | 'password-reset',
  payload: object,
  remoteAddress = '127.0.0.1',
): Promise<Answer> {
  const response = await app.inject({ method: 'POST', url: `/api/auth/${route}`, payload, remoteAddress });
  return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
}

export const tooManyRequests = { status: 429, body: { error: { code: 'auth/too-many-requests' } } };
