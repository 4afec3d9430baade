/** E-mail addresses as account keys: a plain form check, at most 254 characters, compared without case. */
import { AccountError } from './account_error.ts';

const MAX_EMAIL_LENGTH = 254;
// One "@", no blanks or control characters, a dot in the domain: what the form can tell without sending mail.
const EMAIL_FORM = /^[^\s@\p{Cc}]+@[^\s@.\p{Cc}]+(\.[^\s@.\p{Cc}]+)+$/u;

/** The address as typed, trimmed; throws auth/invalid-email when it cannot be one. */
export function checkedEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim() : '';
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_FORM.test(email)) {
    throw new AccountError('auth/invalid-email', 'the e-mail address is badly formatted');
  }
  return email;
}

/** The key two spellings of one address share. */
export function emailKey(email: string): string {
  return email.toLowerCase();
}
