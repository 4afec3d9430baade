/** The backend's own origin: PUBLIC_URL's, else the address it listens on, never a request's Host. */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { publicOrigin } from './public_origin.ts';

const listening = (address: string, family: string, port = 8080) =>
  ({ server: { address: () => ({ address, family, port }) } }) as unknown as FastifyInstance;

describe('the public origin', () => {
  it.each([
    [
      'PUBLIC_URL, without its path',
      'https://news.zuvora.example/app/',
      listening('127.0.0.1', 'IPv4'),
      'https://news.zuvora.example',
    ],
    [
      'an IPv4 address it listens on',
      undefined,
      listening('192.0.2.1', 'IPv4', 8081),
      'http://192.0.2.1:8081',
    ],
    ['an IPv6 address it listens on', undefined, listening('::1', 'IPv6'), 'http://[::1]:8080'],
    ['an empty PUBLIC_URL as none', '', listening('127.0.0.1', 'IPv4'), 'http://127.0.0.1:8080'],
  ])('is %s', (_name, publicUrl, app, origin) => {
    expect(publicOrigin(app, publicUrl)).toBe(origin);
  });
});
