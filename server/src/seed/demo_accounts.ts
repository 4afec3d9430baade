/** The demo readers' accounts, made when missing; an account already there keeps its password. */
import type { AccountStore } from '../auth/account_store.ts';
import { hashPasswordNow } from '../auth/passwords.ts';
import type { DemoReader } from './demo_readers.ts';

/** Returns how many accounts it made. */
export function seedDemoAccounts(accounts: AccountStore, readers: DemoReader[]): number {
  return readers.filter(
    (reader) =>
      !accounts.byUid(reader.uid) &&
      accounts.create({
        uid: reader.uid,
        email: reader.email,
        displayName: reader.name,
        photoUrl: null,
        provider: 'email',
        password: hashPasswordNow(reader.password),
      }),
  ).length;
}
