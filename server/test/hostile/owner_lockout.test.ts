/**
 * Wrong passwords from strangers never lock the owner out: checks count per account and client
 * address, and an account tried from many addresses at once slows every address to two checks
 * a minute instead of shutting them out.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { accountCall, tooManyRequests } from './account_calls.ts';
import { startHostileServer } from './hostile_server.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
const OWNER = '10.4.0.100';
beforeAll(async () => {
  server = await startHostileServer();
  await accountCall(server.app, 'sign-up', { email: 'dan@zuvora.example', password: 'secret-1' }, OWNER);
});
afterAll(() => server.stop());

const signIn = (password: string, from: string) =>
  accountCall(server.app, 'sign-in', { email: 'dan@zuvora.example', password }, from);
/** The statuses of `tries` wrong passwords sent at once, in order of status. */
const statuses = async (tries: number, from: string) =>
  (await Promise.all(Array.from({ length: tries }, (_, n) => signIn(`wrong-${n}`, from))))
    .map(({ status }) => status)
    .sort();

it('lets the owner in after ten wrong passwords from another address', async () => {
  expect(await statuses(10, '10.4.0.1')).toEqual(Array.from({ length: 10 }, () => 401));
  expect(await signIn('secret-1', '10.4.0.1')).toMatchObject(tooManyRequests);
  expect((await signIn('secret-1', OWNER)).status).toBe(200);
}, 30_000);

it('slows every address to two checks a minute once the account is tried from many', async () => {
  // Eleven checks so far; nine more make twenty, and this address has had more than two.
  expect(await statuses(10, '10.4.0.2')).toEqual([...Array.from({ length: 9 }, () => 401), 429]);
  expect(await statuses(3, '10.4.0.3')).toEqual([401, 401, 429]);
  // The owner has had one check this minute, and gets in with the second.
  expect((await signIn('secret-1', OWNER)).status).toBe(200);
  expect(await signIn('secret-1', OWNER)).toMatchObject(tooManyRequests);
}, 30_000);
