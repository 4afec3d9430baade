/**
 * The readers' accounts: sign-up, sign-in and sign-out with e-mail and password, sessions
 * behind bearer tokens, password reset by e-mail, and the sign-in codes that finish a
 * provider's sign-in. Errors are `AccountError`s in the cloud's codes.
 */
import { StoreError, type SessionAnswer } from '@zuvora/wire';
import { AccountError } from './account_error.ts';
import {
  passwordOf,
  userOf,
  type AccountRow,
  type AccountStore,
  type ProviderLink,
} from './account_store.ts';
import { AccountLimits } from './account_limits.ts';
import { checkedEmail, emailKey } from './email_address.ts';
import type { Mailer } from './mailer.ts';
import type { ProviderName, ProviderProfile } from './provider_clients.ts';
import {
  hashPassword,
  MAX_PASSWORD_BYTES,
  MIN_PASSWORD_BYTES,
  passwordMatches,
  unmatchableHash,
  type PasswordHash,
} from './passwords.ts';
import { PRODUCTION_SCRYPT_COST, type ScryptCost } from './scrypt_cost.ts';
import { newUid, SECRET_PATTERN } from './tokens.ts';

const MINUTE = 60_000;
const SESSION_LIFETIME = 30 * 24 * 60 * MINUTE;
const RESET_LIFETIME = 60 * MINUTE;
const SIGN_IN_CODE_LIFETIME = MINUTE;

function checkedPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new AccountError('auth/missing-password', 'a password is needed');
  }
  return value;
}

function strongEnough(password: string): string {
  const bytes = Buffer.byteLength(password);
  if (bytes < MIN_PASSWORD_BYTES || bytes > MAX_PASSWORD_BYTES) {
    throw new AccountError(
      'auth/weak-password',
      `a password has ${MIN_PASSWORD_BYTES} to ${MAX_PASSWORD_BYTES} bytes`,
    );
  }
  return password;
}

/** Whether the provider has verified that its reader owns `email`. */
const vouchesFor = (profile: ProviderProfile, email: string | null) =>
  profile.emailVerified &&
  profile.email !== null &&
  email !== null &&
  emailKey(profile.email) === emailKey(email);

const providerLink = (provider: ProviderName, profile: ProviderProfile): ProviderLink => ({
  provider,
  subject: profile.subject,
  displayName: profile.name,
  photoUrl: profile.picture,
});

const tooMany = () => new AccountError('auth/too-many-requests', 'too many attempts; try again in a minute');

const unauthenticated = () => new StoreError('unauthenticated', 'the session is not valid; sign in again');

export interface PasswordResetMail {
  /** The address of the reset page, which gets `?token=`. */
  resetPageUrl: string;
  /** Called with the link when the mail went only to the outbox. */
  logLink(link: string): void;
  /** Called when the mail could not be sent; the answer stays the same. */
  logFailure(error: unknown): void;
}

export class Accounts {
  private readonly limits: AccountLimits;
  /** What a sign-in for an unknown address is checked against: it takes as long as a wrong password. */
  private readonly unknownAccount: PasswordHash;

  /** `passwordCost` is the cost of the hashes it makes; it checks each at the cost the hash records. */
  constructor(
    readonly store: AccountStore,
    private readonly mailer: Mailer,
    now: () => number = Date.now,
    private readonly passwordCost: ScryptCost = PRODUCTION_SCRYPT_COST,
  ) {
    this.limits = new AccountLimits(now);
    this.unknownAccount = unmatchableHash(passwordCost);
  }

  async signUp(emailValue: unknown, passwordValue: unknown, clientAddress: string): Promise<SessionAnswer> {
    const email = checkedEmail(emailValue);
    const password = strongEnough(checkedPassword(passwordValue));
    if (!this.limits.signUp(clientAddress)) throw tooMany();
    if (this.store.byEmail(email)) throw this.emailInUse();
    const uid = newUid();
    const created = this.store.create({
      uid,
      email,
      displayName: null,
      photoUrl: null,
      provider: 'email',
      password: await hashPassword(password, this.passwordCost),
    });
    // Two sign-ups of one address at once: the second finds it taken after hashing.
    if (!created) throw this.emailInUse();
    return this.openSession(uid);
  }

  async signIn(emailValue: unknown, passwordValue: unknown, clientAddress: string): Promise<SessionAnswer> {
    const email = checkedEmail(emailValue);
    const password = checkedPassword(passwordValue);
    const account = this.store.byEmail(email);
    if (!this.limits.passwordCheck(emailKey(email), clientAddress)) throw tooMany();
    const stored = account && passwordOf(account);
    const longEnough = Buffer.byteLength(password) <= MAX_PASSWORD_BYTES;
    const matches = longEnough && (await passwordMatches(password, stored ?? this.unknownAccount));
    if (!account || !stored || !matches) {
      throw new AccountError('auth/invalid-credential', 'the e-mail address or the password is wrong');
    }
    this.store.rewriteOldFormPassword(account);
    return this.openSession(account.uid);
  }

  /** The reader a bearer token stands for; throws `unauthenticated` for any token that opens no session. */
  identify(token: string): string {
    const uid = SECRET_PATTERN.test(token) ? this.store.holder('session', token) : undefined;
    if (uid === undefined) throw unauthenticated();
    return uid;
  }

  signOut(token: string): void {
    this.identify(token);
    this.store.revoke(token);
  }

  /**
   * Mails a reset link to the account of `emailValue`. Known or unknown address, sent or over
   * the limits, it answers the same, so that nobody learns from it who has an account; a mail
   * server's mail goes out after the answer, whose time then tells nothing either.
   */
  async sendPasswordReset(
    emailValue: unknown,
    clientAddress: string,
    { resetPageUrl, logLink, logFailure }: PasswordResetMail,
  ): Promise<void> {
    const email = checkedEmail(emailValue);
    if (!this.limits.resetMail(emailKey(email), clientAddress)) return;
    const account = this.store.byEmail(email);
    if (!account) return;
    const token = this.store.issue('reset', account.uid, RESET_LIFETIME);
    const link = `${resetPageUrl}?token=${token}`;
    const sent = this.mailer.send({
      to: account.email ?? email,
      subject: 'Reset your password for Zuvora Terrava',
      text: `Hello,\n\nFollow this link to choose a new password for ${email}:\n\n${link}\n\nThe link works once, within an hour. If you did not ask for it, ignore this message.\n`,
    });
    if (this.mailer.delivery === 'smtp') {
      sent.catch(logFailure);
      return;
    }
    await sent.then(() => logLink(link), logFailure);
  }

  /** Whether a reset link still opens the form (it is not used up by looking). */
  resetTokenValid(token: string): boolean {
    return SECRET_PATTERN.test(token) && this.store.holder('reset', token) !== undefined;
  }

  /** Sets the new password, marks the address verified and ends every session of the reader. */
  async resetPassword(token: unknown, passwordValue: unknown): Promise<void> {
    const invalid = () =>
      new AccountError('auth/invalid-action-code', 'the reset link is not valid any more');
    // A made-up token costs no hashing.
    if (typeof token !== 'string' || !this.resetTokenValid(token)) throw invalid();
    const hash = await hashPassword(strongEnough(checkedPassword(passwordValue)), this.passwordCost);
    const uid = this.store.redeem('reset', token);
    if (uid === undefined) throw invalid();
    this.store.setPassword(uid, hash);
    // The link came by mail: whoever used it holds the address, so a provider later links to the account as it is.
    this.store.markVerified(uid);
    this.store.revokeAll('session', uid);
    this.store.revokeAll('reset', uid);
  }

  /**
   * The account of a provider's reader, found by the provider's subject, else by an e-mail
   * address that the provider has verified, else new; and a code that the app exchanges once,
   * within a minute, for its session. A verified address takes over an account of that address
   * that nobody had verified (`AccountStore.linkVerified`); an unverified one never links.
   */
  signInWithProvider(provider: ProviderName, profile: ProviderProfile): string {
    const linked = this.store.byLink(provider, profile.subject);
    const uid = linked
      ? this.returningReader(linked, provider, profile)
      : this.linkedAccount(provider, profile);
    return this.store.issue('sign-in-code', uid, SIGN_IN_CODE_LIFETIME);
  }

  /** A linked reader whose provider now vouches for the account's address verifies it (older links too). */
  private returningReader(account: AccountRow, provider: ProviderName, profile: ProviderProfile): string {
    if (account.email_verified === 0 && vouchesFor(profile, account.email)) {
      this.store.linkVerified(account.uid, providerLink(provider, profile));
    }
    return account.uid;
  }

  private linkedAccount(provider: ProviderName, profile: ProviderProfile): string {
    const sameEmail = profile.email === null ? undefined : this.store.byEmail(profile.email);
    if (sameEmail) {
      if (!profile.emailVerified) {
        throw new AccountError(
          'auth/account-exists-with-different-credential',
          'this e-mail address already has an account that signs in another way',
        );
      }
      this.store.linkVerified(sameEmail.uid, providerLink(provider, profile));
      return sameEmail.uid;
    }
    const uid = newUid();
    this.store.create({
      uid,
      email: profile.email,
      displayName: profile.name,
      photoUrl: profile.picture,
      provider,
      emailVerified: profile.email !== null && profile.emailVerified,
    });
    this.store.link(provider, profile.subject, uid);
    return uid;
  }

  exchangeSignInCode(code: unknown): SessionAnswer {
    const uid =
      typeof code === 'string' && SECRET_PATTERN.test(code)
        ? this.store.redeem('sign-in-code', code)
        : undefined;
    if (uid === undefined) throw new AccountError('auth/invalid-credential', 'the sign-in code is not valid');
    return this.openSession(uid);
  }

  private openSession(uid: string): SessionAnswer {
    const account = this.store.byUid(uid);
    if (!account) throw new AccountError('auth/user-not-found', 'the account has been deleted');
    return { token: this.store.issue('session', uid, SESSION_LIFETIME), user: userOf(account) };
  }

  private emailInUse(): AccountError {
    return new AccountError('auth/email-already-in-use', 'this e-mail address already has an account');
  }
}
