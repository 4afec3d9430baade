/**
 * Reset mails as a mail bomb and as a probe for accounts: three mails an hour reach one account
 * and ten go out for one client address, and every answer is the same, whether the address has
 * an account, has none, or is over a limit.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { accountCall } from './account_calls.ts';
import { startHostileServer } from './hostile_server.ts';

let server: Awaited<ReturnType<typeof startHostileServer>>;
beforeAll(async () => {
  server = await startHostileServer();
  // Reader 0 is for the limit of one account, readers 1 to 11 for the limit of one client, and
  // both ends of the range are used again by the last test.
  for (let n = 0; n < 12; n++) {
    server.app.accounts.store.create({
      uid: `reader-${n}`.padEnd(28, 'x'),
      email: `reader-${n}@zuvora.example`,
      displayName: null,
      photoUrl: null,
      provider: 'email',
    });
  }
});
afterAll(() => server.stop());

const mails = () => readdirSync(join(server.dataDir, 'outbox')).length;
/**
 * Gives the raw response, headers included, which the last test compares.
 */
const reset = (email: string, from: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/password-reset',
    payload: { email },
    remoteAddress: from,
  });
const sameAnswer = { status: 200, body: {} };

describe('reset mails', () => {
  it('reach one account three times an hour however many clients ask, each answered alike', async () => {
    // `n % 6` spreads the 60 requests over six addresses, ten each, so no client passes its own
    // limit of ten and only the account's limit of three can hold mails back. The capitals check
    // that another spelling of the address reaches the same account and its limit.
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, n) =>
        accountCall(server.app, 'password-reset', { email: 'READER-0@zuvora.example' }, `10.2.0.${n % 6}`),
      ),
    );
    expect(new Set(answers.map((answer) => JSON.stringify(answer)))).toEqual(
      new Set([JSON.stringify(sameAnswer)]),
    );
    // An absolute count, so this test must run before the others send mail.
    expect(mails()).toBe(3);
  });

  it('go out ten times an hour for one client, whatever the accounts', async () => {
    const before = mails();
    // Eleven accounts are asked for once each, which keeps every one below its own limit; one of
    // the eleven requests must therefore go without a mail because of the client's.
    for (let n = 1; n < 12; n++) {
      expect(
        await accountCall(server.app, 'password-reset', { email: `reader-${n}@zuvora.example` }, '10.2.1.1'),
      ).toEqual(sameAnswer);
    }
    expect(mails() - before).toBe(10);
  });

  it('answer a sent mail, an unknown address and a limited request byte for byte alike', async () => {
    const before = mails();
    const sent = await reset('reader-11@zuvora.example', '10.2.2.1');
    const unknown = await reset('nobody@zuvora.example', '10.2.2.1');
    // Reader 0 used up its three mails in the first test, so this request is over the account's
    // limit, though the client address is new and has made only two requests before.
    const limited = await reset('reader-0@zuvora.example', '10.2.2.1');
    expect(mails() - before).toBe(1);
    const seen = ({ statusCode, headers, body }: typeof sent) => {
      // The `date` header may tick over between two requests and says nothing about the account;
      // all other headers must match.
      const { date: _date, ...kept } = headers;
      return { statusCode, kept, body };
    };
    expect(seen(unknown)).toEqual(seen(sent));
    expect(seen(limited)).toEqual(seen(sent));
  });
});
