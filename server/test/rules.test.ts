/** What readers may read and write through the API. */
import { describe, expect, it } from 'vitest';
import type { WireDoc } from '@zuvora/wire';
import { contentRules } from '../src/rules.ts';

const READABLE = [
  'contents',
  'contents/20240101120000',
  'categories/c1',
  'featured/featured_list',
  'notifications/contents',
  'notifications/custom/list',
  'notifications/custom/list/n1',
  'admin/ads',
  'item_count/users_count',
];
const REFUSED = [
  'users/u1',
  'users',
  'contents/a/comments',
  'contents/a/comments/c1',
  'user_reports/comments_report',
  'other/x',
  'featured/f/extra/y',
];

function allowed(call: () => void): boolean {
  try {
    call();
    return true;
  } catch (error) {
    expect(error).toMatchObject({ code: 'permission-denied' });
    return false;
  }
}

const doc = (path: string, exists: boolean): WireDoc => ({
  path,
  exists,
  data: exists ? { loves: 1 } : null,
  version: exists ? 1 : 0,
});

describe('content rules', () => {
  it.each(READABLE)('let everyone read %s', (path) => {
    expect(allowed(() => contentRules.checkRead(path, {}))).toBe(true);
  });

  it.each(REFUSED)('refuse reading %s', (path) => {
    expect(allowed(() => contentRules.checkRead(path, { uid: 'u1' }))).toBe(false);
  });

  it.each([...READABLE, ...REFUSED].filter((path) => path.split('/').length % 2 === 0))(
    'refuse writing %s, signed in or not',
    (path) => {
      const change = { path, before: doc(path, true), after: doc(path, true) };
      expect(allowed(() => contentRules.checkCommit([change], {}))).toBe(false);
      expect(allowed(() => contentRules.checkCommit([change], { uid: 'u1' }))).toBe(false);
    },
  );
});
