import type { UserKey } from '@zuvora/wire';
import type { DocumentSnapshot } from '../services/document_store/port';

/** The two lists of article timestamps a reader keeps in their users document. */
export type UserListKey = Extract<UserKey, 'loved items' | 'bookmarked items'>;

/** The timestamps a users document lists under `key`; none when the document or the field is absent. */
export function userList(doc: DocumentSnapshot, key: UserListKey): string[] {
  const value = doc.get(key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new Error(`Document "${doc.path}": field "${key}" should be a list of texts`);
  }
  return value;
}
