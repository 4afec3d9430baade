import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support.ts';

describe('cross-origin access for the native shells', () => {
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    server = await startServer({ allowedOrigins: ['capacitor://localhost'] });
  });
  afterAll(() => server.stop());

  const query = (origin: string) =>
    fetch(`${server.baseUrl}/api/query`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin },
      body: JSON.stringify({ query: { collection: 'categories' } }),
    });

  it('answers an allowed origin with its own name and a preflight', async () => {
    const response = await query('capacitor://localhost');
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');

    const preflight = await fetch(`${server.baseUrl}/api/commit`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('gives any other origin no cross-origin header', async () => {
    const response = await query('https://elsewhere.example');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${server.baseUrl}/api/commit`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
  });
});
