/** Serving the built app (cache headers, the fallback to index.html for app addresses) and our own pages. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zt-dist-'));
  mkdirSync(join(appDir, 'assets/translations'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets/index-B3xk9_Qa.js'), 'console.log(1)');
  writeFileSync(join(appDir, 'assets/translations/en.json'), '{}');
  writeFileSync(join(appDir, 'assets/welcome-artworks.png'), 'png');
  writeFileSync(join(appDir, 'assets/home-Dk29xQ_a.js'), 'console.log(2)');
  writeFileSync(join(appDir, 'assets/home-Dk29xQ_a.js.br'), brotliCompressSync('console.log(2)'));
  server = await startServer({ staticDir: appDir });
});
afterAll(async () => {
  await server.stop();
  rmSync(appDir, { recursive: true, force: true });
});

describe('static serving', () => {
  it.each([
    ['/assets/index-B3xk9_Qa.js', 200, 'public, max-age=31536000, immutable', 'console.log(1)'],
    ['/assets/translations/en.json', 200, 'no-cache', '{}'],
    ['/assets/welcome-artworks.png', 200, 'no-cache', 'png'],
    ['/', 200, 'no-cache', '<!doctype html><title>app</title>'],
    ['/article/123', 200, 'no-cache', '<!doctype html><title>app</title>'],
    ['/search?q=rain', 200, 'no-cache', '<!doctype html><title>app</title>'],
    // The app reads the address and tells the reader it leads nowhere.
    ['/article/%E0%A4%A', 200, 'no-cache', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, status, cacheControl, body) => {
    const response = await fetch(`${server.baseUrl}${path}`);
    expect({
      status: response.status,
      cache: response.headers.get('cache-control'),
      body: await response.text(),
    }).toEqual({
      status,
      cache: cacheControl,
      body,
    });
  });

  it("sends the build's Brotli copy to a browser that accepts it, cached like the file", async () => {
    const response = await fetch(`${server.baseUrl}/assets/home-Dk29xQ_a.js`, {
      headers: { 'accept-encoding': 'br' },
    });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(await response.text()).toBe('console.log(2)');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const plain = await fetch(`${server.baseUrl}/assets/home-Dk29xQ_a.js`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(await plain.text()).toBe('console.log(2)');
    expect(response.status).toBe(200);
  });

  it('answers an API address that is not a URL as bad input, not with the app', async () => {
    const response = await fetch(`${server.baseUrl}/api/docs/%E0%A4%A`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { code: 'invalid-argument' } });
  });

  it('answers missing API, picture and other file addresses with not-found, not the app', async () => {
    for (const path of ['/api/none', '/files/none.png', '/assets/none.png', '/favicon.ico']) {
      const response = await fetch(`${server.baseUrl}${path}`);
      expect({ path, status: response.status, body: await response.json() }).toMatchObject({
        path,
        status: 404,
        body: { error: { code: 'not-found' } },
      });
    }
  });
});

describe('about and privacy pages', () => {
  it.each(['/about', '/privacy'])(
    'serves %s in the product’s name, with every page it links to',
    async (path) => {
      const response = await fetch(`${server.baseUrl}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await response.text();
      expect(html).toContain('Zuvora Terrava');
      expect(html).toContain('name="viewport"');

      const links = [...html.matchAll(/(?:href|src)="(\/[^"]*)"/g)].map((match) => match[1]);
      expect(links).toContain('/pages/page.css');
      for (const link of links) {
        const linked = await fetch(`${server.baseUrl}${link}`);
        // Not the app's index.html, which any unknown page address would get.
        expect({
          link,
          status: linked.status,
          index: (await linked.text()).includes('<title>app</title>'),
        }).toEqual({ link, status: 200, index: false });
      }
    },
  );
});
