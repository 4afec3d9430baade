/**
 * How often a client may ask the accounts for something costly: a password check (a hash), a
 * sign-up (a hash and an account) or a reset mail. The client's address is checked first, so
 * that a refused attempt leaves no trace under anyone else's key.
 *
 * Password checks count per account and client address together, so that a stranger's wrong
 * guesses never lock the owner out. An account that many addresses try at once is under attack:
 * from then on each address gets a smaller allowance for it, which slows a spread-out guesser
 * and still lets the owner in.
 */
import { normalizeIP } from '@fastify/rate-limit';
import { AttemptLimiter, MINUTE } from './attempt_limiter.ts';

const HOUR = 60 * MINUTE;
const CHECKS_PER_CLIENT = 50;
const CHECKS_PER_ACCOUNT_AND_CLIENT = 10;
/** Checks of one account in a minute, from every address together, past which it is under attack. */
const CHECKS_PER_ACCOUNT = 20;
const CHECKS_UNDER_ATTACK = 2;
const SIGN_UPS_PER_CLIENT = 10;
const RESET_MAILS_PER_ACCOUNT = 3;
const RESET_MAILS_PER_CLIENT = 10;

/** A client's key: an IPv4 address (also mapped into IPv6), or the /64 of an IPv6 one, a subscriber's least. */
const clientKey = (address: string) => normalizeIP(address, 64);

export class AccountLimits {
  private readonly checksPerClient: AttemptLimiter;
  private readonly checksPerPair: AttemptLimiter;
  private readonly checksPerAccount: AttemptLimiter;
  private readonly signUpsPerClient: AttemptLimiter;
  private readonly resetsPerClient: AttemptLimiter;
  private readonly resetsPerAccount: AttemptLimiter;

  constructor(now: () => number = Date.now) {
    this.checksPerClient = new AttemptLimiter(CHECKS_PER_CLIENT, now);
    this.checksPerPair = new AttemptLimiter(CHECKS_PER_ACCOUNT_AND_CLIENT, now);
    this.checksPerAccount = new AttemptLimiter(CHECKS_PER_ACCOUNT, now);
    this.signUpsPerClient = new AttemptLimiter(SIGN_UPS_PER_CLIENT, now);
    this.resetsPerClient = new AttemptLimiter(RESET_MAILS_PER_CLIENT, now, HOUR);
    this.resetsPerAccount = new AttemptLimiter(RESET_MAILS_PER_ACCOUNT, now, HOUR);
  }

  /** Counts a password check of `account` (its e-mail key) from `client`; false when over a limit. */
  passwordCheck(account: string, client: string): boolean {
    const address = clientKey(client);
    if (!this.checksPerClient.take(address)) return false;
    const underAttack = this.checksPerAccount.count(account) >= CHECKS_PER_ACCOUNT;
    const allowance = underAttack ? CHECKS_UNDER_ATTACK : CHECKS_PER_ACCOUNT_AND_CLIENT;
    if (!this.checksPerPair.take(`${account}\n${address}`, allowance)) return false;
    this.checksPerAccount.take(account, Infinity);
    return true;
  }

  signUp(client: string): boolean {
    return this.signUpsPerClient.take(clientKey(client));
  }

  /** Counts a reset mail to `account` (its e-mail key, known or not) asked for by `client`. */
  resetMail(account: string, client: string): boolean {
    return this.resetsPerClient.take(clientKey(client)) && this.resetsPerAccount.take(account);
  }
}
