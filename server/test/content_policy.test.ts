/** The Content-Security-Policy as the built app and the build's settings make it. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appBuildSetting } from '../src/app_build.ts';
import { contentSecurityDirectives } from '../src/content_policy.ts';
import { startServer } from './support.ts';

const dir = mkdtempSync(join(tmpdir(), 'zt-policy-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the content policy', () => {
  it('allows an inline script of the built index.html by its hash, and no other', async () => {
    const appDir = join(dir, 'app');
    mkdirSync(appDir);
    writeFileSync(
      join(appDir, 'index.html'),
      '<!doctype html><script>window.started = 1</script><script type="module" src="/assets/a.js"></script>',
    );
    const server = await startServer({ staticDir: appDir });
    try {
      const policy = (await fetch(server.baseUrl)).headers.get('content-security-policy');
      expect(policy).toContain("script-src 'self' 'sha256-09MAOH1LAi1QMzLJu/FDwXpF4Bdea/jfrKHh6sJkkao=';");
      expect(policy).not.toContain("unsafe-inline' 'sha256");
    } finally {
      await server.stop();
    }
  });

  it('lets a Firebase build reach its services, and a local build nothing but its origin', () => {
    const local = contentSecurityDirectives({ scriptHashes: [], firebase: false });
    const firebase = contentSecurityDirectives({ scriptHashes: [], firebase: true });
    expect(local['connect-src']).toEqual(["'self'"]);
    expect(firebase['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://firestore.googleapis.com']),
    );
    expect(firebase['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
  });
});

describe('the build settings', () => {
  const appDir = join(dir, 'settings');
  mkdirSync(appDir);
  writeFileSync(join(appDir, '.env'), 'VITE_BACKEND=local\nVITE_OTHER=plain');
  writeFileSync(join(appDir, '.env.production.local'), 'VITE_BACKEND=firebase');

  it.each([
    ['a production file over .env', 'VITE_BACKEND', {}, 'firebase'],
    ['the environment over the files', 'VITE_BACKEND', { VITE_BACKEND: 'local' }, 'local'],
    ['.env when no other file names it', 'VITE_OTHER', {}, 'plain'],
    ['nothing for a setting none names', 'VITE_NONE', {}, undefined],
  ])('read as the build reads them: %s', (_name, setting, env, value) => {
    expect(appBuildSetting(setting, { appDir, env })).toBe(value);
  });
});
