/** Commits are limited per client address, answered with resource-exhausted; reads never are. */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServer } from './support.ts';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  server = await startServer({ commitsPerMinute: 3 });
});
afterAll(() => server.stop());

const post = async (route: string, body: object) => {
  const response = await server.app.inject({ method: 'POST', url: `/api/${route}`, payload: body });
  return { status: response.statusCode, code: response.json<{ error?: { code: string } }>().error?.code };
};

it('refuses the commits of an address over its share, and goes on reading for it', async () => {
  const commit = { writes: [{ op: 'verify', path: 'contents/a', precondition: { exists: false } }] };
  const answers = [];
  for (let i = 0; i < 4; i++) answers.push(await post('commit', commit));
  expect(answers).toEqual([
    ...Array(3).fill({ status: 200, code: undefined }),
    { status: 429, code: 'resource-exhausted' },
  ]);
  for (let i = 0; i < 10; i++) {
    expect(await post('get', { paths: ['contents/a'] })).toEqual({ status: 200, code: undefined });
  }
});
