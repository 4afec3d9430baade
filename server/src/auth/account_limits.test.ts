/** The accounts' limits as a policy, on a clock of the test's own. */
import { describe, expect, it } from 'vitest';
import { AccountLimits } from './account_limits.ts';

function limitsAt() {
  const clock = { time: 1_000_000 };
  return { clock, limits: new AccountLimits(() => clock.time) };
}

/** How many of `tries` attempts are allowed. */
const allowed = (tries: number, attempt: () => boolean) =>
  Array.from({ length: tries }, attempt).filter(Boolean).length;

describe('password checks', () => {
  it('allow 50 a minute from one client across accounts, and other clients theirs', () => {
    const { clock, limits } = limitsAt();
    let n = 0;
    expect(allowed(60, () => limits.passwordCheck(`reader-${n++}`, '10.0.0.1'))).toBe(50);
    expect(limits.passwordCheck('reader-0', '10.0.0.2')).toBe(true);
    clock.time += 60_000;
    expect(limits.passwordCheck('reader-99', '10.0.0.1')).toBe(true);
  });

  it('allow 10 a minute for one account from one client; the owner elsewhere still gets in', () => {
    const { clock, limits } = limitsAt();
    expect(allowed(12, () => limits.passwordCheck('dan', '10.0.0.1'))).toBe(10);
    expect(allowed(12, () => limits.passwordCheck('dan', '10.0.0.2'))).toBe(10);
    clock.time += 59_999;
    expect(limits.passwordCheck('dan', '10.0.0.1')).toBe(false);
    clock.time += 1;
    expect(limits.passwordCheck('dan', '10.0.0.1')).toBe(true);
  });

  it('slow every address to 2 a minute once an account has had 20 checks in it, for that account only', () => {
    const { clock, limits } = limitsAt();
    for (const client of ['10.0.0.1', '10.0.0.2']) {
      expect(allowed(10, () => limits.passwordCheck('dan', client))).toBe(10);
    }
    expect(allowed(5, () => limits.passwordCheck('dan', '10.0.0.3'))).toBe(2);
    expect(allowed(5, () => limits.passwordCheck('dan', '10.0.0.4'))).toBe(2);
    expect(allowed(5, () => limits.passwordCheck('eve', '10.0.0.3'))).toBe(5);
    // The attack's checks age out of the minute: the full allowance is back.
    clock.time += 60_000;
    expect(allowed(12, () => limits.passwordCheck('dan', '10.0.0.5'))).toBe(10);
  });

  it('count a refused check under no key but the client’s', () => {
    const { clock, limits } = limitsAt();
    let n = 0;
    expect(allowed(50, () => limits.passwordCheck(`reader-${n++}`, '10.0.0.1'))).toBe(50);
    clock.time += 30_000;
    expect(allowed(30, () => limits.passwordCheck('dan', '10.0.0.1'))).toBe(0);
    clock.time += 30_000;
    // Neither the pair nor the account counted the thirty refused tries.
    expect(allowed(12, () => limits.passwordCheck('dan', '10.0.0.1'))).toBe(10);
  });
});

describe('sign-ups and reset mails', () => {
  it('allow 10 sign-ups a minute from one client', () => {
    const { clock, limits } = limitsAt();
    expect(allowed(12, () => limits.signUp('10.0.0.1'))).toBe(10);
    expect(limits.signUp('10.0.0.2')).toBe(true);
    clock.time += 60_000;
    expect(limits.signUp('10.0.0.1')).toBe(true);
  });

  it('allow 3 reset mails an hour to one account, from any clients', () => {
    const { clock, limits } = limitsAt();
    expect(allowed(2, () => limits.resetMail('dan', '10.0.0.1'))).toBe(2);
    expect(allowed(2, () => limits.resetMail('dan', '10.0.0.2'))).toBe(1);
    expect(limits.resetMail('eve', '10.0.0.2')).toBe(true);
    clock.time += 3_599_999;
    expect(limits.resetMail('dan', '10.0.0.3')).toBe(false);
    clock.time += 1;
    expect(limits.resetMail('dan', '10.0.0.3')).toBe(true);
  });

  it('allow 10 reset mails an hour from one client, whatever the accounts', () => {
    const { clock, limits } = limitsAt();
    let n = 0;
    expect(allowed(12, () => limits.resetMail(`reader-${n++}`, '10.0.0.1'))).toBe(10);
    clock.time += 3_600_000;
    expect(limits.resetMail('reader-99', '10.0.0.1')).toBe(true);
  });
});

describe('client addresses', () => {
  it.each<[name: string, addresses: string[], together: boolean]>([
    ['two IPv4 addresses', ['10.0.0.1', '10.0.0.2'], false],
    ['an IPv4 address and its IPv6 mapping', ['10.0.0.1', '::ffff:10.0.0.1'], true],
    ['two addresses of one IPv6 /64', ['2001:db8:1:2::1', '2001:db8:1:2:ffff:0:0:9'], true],
    ['one /64 written long and short', ['2001:0db8:0000:0002::1', '2001:db8:0:2:1:1:1:1'], true],
    ['a /64 and the next one', ['2001:db8:1:2::1', '2001:db8:1:3::1'], false],
    ['a /64 whose address ends in IPv4', ['64:ff9b::10.0.0.1', '64:ff9b::1'], true],
    ['the IPv6 loopback and a zoned address', ['::1', 'fe80::1%eth0'], false],
  ])('%s: %s', (_name, [first, second], together) => {
    const { limits } = limitsAt();
    expect(allowed(10, () => limits.signUp(first))).toBe(10);
    expect(limits.signUp(second)).toBe(!together);
  });
});
