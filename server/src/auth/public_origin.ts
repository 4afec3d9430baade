/**
 * The backend's own origin, for links it sends out (reset mails, provider redirects): PUBLIC_URL
 * when set, otherwise the address it listens on. Never the request's Host header, which a
 * client chooses: a reset link built from it could point at someone else's site.
 */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

export function publicOrigin(app: FastifyInstance, publicUrl: string | undefined): string {
  if (publicUrl) return new URL(publicUrl).origin;
  const { address, port, family } = app.server.address() as AddressInfo;
  return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
}
