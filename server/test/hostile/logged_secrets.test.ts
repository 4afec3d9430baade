/**
 * The request log at info level, as `npm start` writes it: the address of every request is
 * there, the secrets in its query are not.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHostileServer } from './hostile_server.ts';

const lines: string[] = [];
let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  server = await startHostileServer({
    logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } },
    providers: { google: { clientId: 'zuvora', clientSecret: 'secret', issuerUrl: 'http://127.0.0.1:9' } },
  });
});
afterAll(() => server.stop());

it('writes the addresses of a reset link and a provider callback without their secrets', async () => {
  const token = 'Reset_Token_0123456789';
  for (const url of [
    `/reset-password?token=${token}`,
    `/reset-password?lang=en&TOKEN=${token}`,
    '/api/auth/google/callback?code=Provider_Code_42&state=Provider_State_42',
  ]) {
    await fetch(`${server.baseUrl}${url}`, { redirect: 'manual' });
  }
  const urls = lines.map((line) => (JSON.parse(line) as { req?: { url: string } }).req?.url).filter(Boolean);
  expect(urls).toEqual([
    '/reset-password?token=[redacted]',
    '/reset-password?lang=en&TOKEN=[redacted]',
    '/api/auth/google/callback?code=[redacted]&state=[redacted]',
  ]);
  expect(lines.join('\n')).not.toMatch(/Reset_Token|Provider_Code|Provider_State/);
});
