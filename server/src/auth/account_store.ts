/**
 * Accounts, their provider links, sessions, reset tokens and sign-in codes: tables of their own
 * in the store's SQLite file, beside the documents and never readable through the document API.
 * Every secret is kept as its SHA-256 hash.
 */
import Database from 'better-sqlite3';
import type { AccountUser, SignInProvider } from '@zuvora/wire';
import { emailKey } from './email_address.ts';
import { decodePasswordHash, encodePasswordHash } from './password_encoding.ts';
import type { PasswordHash } from './passwords.ts';
import type { ScryptCost } from './scrypt_cost.ts';
import { newSecret, secretHash } from './tokens.ts';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  provider TEXT NOT NULL,
  password_salt BLOB,
  password_hash BLOB,
  created INTEGER NOT NULL,
  email_verified INTEGER NOT NULL DEFAULT 0,
  password_scrypt TEXT
);
CREATE TABLE IF NOT EXISTS account_links (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  PRIMARY KEY (provider, subject)
);
CREATE TABLE IF NOT EXISTS account_secrets (
  secret_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_secrets_by_uid ON account_secrets (uid, kind);
`;

/** What a secret opens: a session, a password reset, or one exchange for a session. */
export type SecretKind = 'session' | 'reset' | 'sign-in-code';

/** Told the hashes of sessions as they are revoked: a sign-out, a password reset, an account taken over. */
export type SessionRevokedListener = (sessionHashes: readonly string[]) => void;

/** What every password kept in password_salt and password_hash was hashed at. */
const OLD_FORM_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

export interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  provider: SignInProvider;
  /** The password's hash with its cost (`password_encoding.ts`). */
  password_scrypt: string | null;
  /** A password hashed before hashes recorded their cost, at `OLD_FORM_COST`. */
  password_salt: Buffer | null;
  password_hash: Buffer | null;
  created: number;
  /**
   * 1 once a provider that verifies addresses (Google, Apple) has vouched for `email`; a
   * password sign-up never verifies it (this backend sends no confirmation mail).
   */
  email_verified: 0 | 1;
}

export interface NewAccount {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  provider: SignInProvider;
  password?: PasswordHash;
  emailVerified?: boolean;
}

/** A provider's reader, as an account's link to that provider records it. */
export interface ProviderLink {
  provider: SignInProvider;
  subject: string;
  displayName: string | null;
  photoUrl: string | null;
}

export function userOf(row: AccountRow): AccountUser {
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    photoUrl: row.photo_url,
    provider: row.provider,
  };
}

/** The account's password hash; undefined when it has none, or its row is damaged. */
export function passwordOf(row: AccountRow): PasswordHash | undefined {
  if (row.password_scrypt !== null) return decodePasswordHash(row.password_scrypt);
  if (row.password_salt === null || row.password_hash === null) return undefined;
  return { cost: OLD_FORM_COST, salt: row.password_salt, hash: row.password_hash };
}

export class AccountStore {
  private readonly sessionRevokedListeners = new Set<SessionRevokedListener>();

  private constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  static open(file: string, now: () => number = Date.now): AccountStore {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    db.pragma('foreign_keys = ON');
    db.exec(SCHEMA);
    // A file from before addresses were marked verified: none of its addresses count as verified.
    const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('accounts');
    if (!columns.includes('email_verified'))
      db.exec('ALTER TABLE accounts ADD COLUMN email_verified INTEGER NOT NULL DEFAULT 0');
    // A file from before hashes recorded their cost: its passwords stay in the old form until used.
    if (!columns.includes('password_scrypt')) db.exec('ALTER TABLE accounts ADD COLUMN password_scrypt TEXT');
    return new AccountStore(db, now);
  }

  byUid(uid: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  }

  byEmail(email: string): AccountRow | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email_key = ?').get(emailKey(email)) as
      AccountRow | undefined;
  }

  byLink(provider: SignInProvider, subject: string): AccountRow | undefined {
    return this.db
      .prepare(
        'SELECT accounts.* FROM account_links JOIN accounts USING (uid) WHERE account_links.provider = ? AND subject = ?',
      )
      .get(provider, subject) as AccountRow | undefined;
  }

  all(): AccountRow[] {
    return this.db.prepare('SELECT * FROM accounts ORDER BY created, uid').all() as AccountRow[];
  }

  /** Adds the account; false when its e-mail address already has one. */
  create(account: NewAccount): boolean {
    const result = this.db
      .prepare(
        `INSERT INTO accounts (uid, email, email_key, display_name, photo_url, provider, password_scrypt, created, email_verified)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(
        account.uid,
        account.email,
        account.email === null ? null : emailKey(account.email),
        account.displayName,
        account.photoUrl,
        account.provider,
        account.password ? encodePasswordHash(account.password) : null,
        this.now(),
        account.emailVerified === true ? 1 : 0,
      );
    return result.changes === 1;
  }

  link(provider: SignInProvider, subject: string, uid: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO account_links (provider, subject, uid) VALUES (?, ?, ?)')
      .run(provider, subject, uid);
  }

  /**
   * Links the account `uid` to a provider that has verified the account's address. An address
   * that nobody had verified (a password sign-up, a provider that does not verify) may have been
   * put there by anyone: if the account can be opened another way (a password, another link), the
   * verified reader takes it over, as the cloud does: the password and the other links go, and
   * every session, reset link and sign-in code of it is revoked. Then the address counts as
   * verified. True when the account was taken over.
   */
  linkVerified(uid: string, { provider, subject, displayName, photoUrl }: ProviderLink): boolean {
    return this.db.transaction(() => {
      const account = this.byUid(uid);
      if (!account) return false;
      const otherLinks = this.db
        .prepare('SELECT count(*) FROM account_links WHERE uid = ? AND NOT (provider = ? AND subject = ?)')
        .pluck()
        .get(uid, provider, subject) as number;
      const hasPassword = account.password_scrypt !== null || account.password_hash !== null;
      const takeOver = account.email_verified === 0 && (hasPassword || otherLinks > 0);
      if (takeOver) {
        this.db
          .prepare(
            `UPDATE accounts SET password_scrypt = NULL, password_salt = NULL, password_hash = NULL, provider = ?,
             display_name = ?, photo_url = ? WHERE uid = ?`,
          )
          .run(provider, displayName, photoUrl, uid);
        this.db.prepare('DELETE FROM account_links WHERE uid = ?').run(uid);
        for (const kind of ['session', 'reset', 'sign-in-code'] as const) this.revokeAll(kind, uid);
      }
      this.db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(uid);
      this.link(provider, subject, uid);
      return takeOver;
    })();
  }

  /** The reader showed they hold the address (a reset link mailed to it was used). */
  markVerified(uid: string): void {
    this.db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(uid);
  }

  setPassword(uid: string, password: PasswordHash): void {
    this.db
      .prepare(
        'UPDATE accounts SET password_scrypt = ?, password_salt = NULL, password_hash = NULL WHERE uid = ?',
      )
      .run(encodePasswordHash(password), uid);
  }

  /**
   * Rewrites the old-form password of `row` in the form with its cost, unless the password has
   * changed since `row` was read (a reset, a takeover).
   */
  rewriteOldFormPassword(row: AccountRow): void {
    const password = passwordOf(row);
    if (row.password_scrypt !== null || !password) return;
    this.db
      .prepare(
        `UPDATE accounts SET password_scrypt = ?, password_salt = NULL, password_hash = NULL
         WHERE uid = ? AND password_salt = ? AND password_hash = ?`,
      )
      .run(encodePasswordHash(password), row.uid, row.password_salt, row.password_hash);
  }

  /** Removes the account with its links and secrets; false when there was none. */
  delete(uid: string): boolean {
    return this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid).changes === 1;
  }

  /** A new secret of `kind` for the account, valid for `lifetimeMs`; only its hash is kept. */
  issue(kind: SecretKind, uid: string, lifetimeMs: number): string {
    const secret = newSecret();
    this.db.prepare('DELETE FROM account_secrets WHERE expires <= ?').run(this.now());
    this.db
      .prepare('INSERT INTO account_secrets (secret_hash, kind, uid, expires) VALUES (?, ?, ?, ?)')
      .run(secretHash(secret), kind, uid, this.now() + lifetimeMs);
    return secret;
  }

  /** The account a live secret of `kind` belongs to; undefined when unknown, of another kind or expired. */
  holder(kind: SecretKind, secret: string): string | undefined {
    return this.db
      .prepare('SELECT uid FROM account_secrets WHERE secret_hash = ? AND kind = ? AND expires > ?')
      .pluck()
      .get(secretHash(secret), kind, this.now()) as string | undefined;
  }

  /** Like `holder`, and the secret is gone afterwards: it opens once. */
  redeem(kind: SecretKind, secret: string): string | undefined {
    return this.db
      .prepare('DELETE FROM account_secrets WHERE secret_hash = ? AND kind = ? AND expires > ? RETURNING uid')
      .pluck()
      .get(secretHash(secret), kind, this.now()) as string | undefined;
  }

  revoke(secret: string): void {
    const hash = secretHash(secret);
    const kind = this.db
      .prepare('DELETE FROM account_secrets WHERE secret_hash = ? RETURNING kind')
      .pluck()
      .get(hash) as SecretKind | undefined;
    if (kind === 'session') this.sessionsRevoked([hash]);
  }

  revokeAll(kind: SecretKind, uid: string): void {
    const hashes = this.db
      .prepare('DELETE FROM account_secrets WHERE uid = ? AND kind = ? RETURNING secret_hash')
      .pluck()
      .all(uid, kind) as string[];
    if (kind === 'session') this.sessionsRevoked(hashes);
  }

  /** Calls `listener` whenever sessions are revoked; returns the function that stops it. */
  onSessionRevoked(listener: SessionRevokedListener): () => void {
    this.sessionRevokedListeners.add(listener);
    return () => {
      this.sessionRevokedListeners.delete(listener);
    };
  }

  private sessionsRevoked(hashes: readonly string[]): void {
    if (hashes.length === 0) return;
    for (const listener of [...this.sessionRevokedListeners]) listener(hashes);
  }

  close(): void {
    this.db.close();
  }
}
