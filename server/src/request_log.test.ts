/** The addresses the request log writes: every secret query value replaced, the rest as sent. */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { redactedUrl, redactingLogger } from './request_log.ts';

describe('logged addresses', () => {
  it.each<[name: string, url: string, logged: string]>([
    ['a path alone', '/api/health', '/api/health'],
    ['a reset link', '/reset-password?token=AbC_12-xyz', '/reset-password?token=[redacted]'],
    ['a token among other parameters', '/x?a=1&token=s&b=%20', '/x?a=1&token=[redacted]&b=%20'],
    ['a token given twice', '/x?token=a&token=b', '/x?token=[redacted]&token=[redacted]'],
    ['a token in capitals', '/x?TOKEN=s', '/x?TOKEN=[redacted]'],
    ['a token whose name is percent-encoded', '/x?to%6Ben=s', '/x?to%6Ben=[redacted]'],
    ['an empty token', '/x?token=', '/x?token=[redacted]'],
    [
      'a provider callback',
      '/api/auth/google/callback?state=s1&code=c1&scope=email',
      '/api/auth/google/callback?state=[redacted]&code=[redacted]&scope=email',
    ],
    [
      'tokens of an implicit flow',
      '/cb?id_token=i&access_token=a',
      '/cb?id_token=[redacted]&access_token=[redacted]',
    ],
    ['a name that is not valid percent-encoding', '/x?%E0%A4%A=1&token=s', '/x?%E0%A4%A=1&token=[redacted]'],
    ['a name that only starts like a secret', '/x?tokens=1&codes=2', '/x?tokens=1&codes=2'],
    ['a name with a plus, which the parser reads as a blank', '/x?to+ken=s&co+de=c', '/x?to+ken=s&co+de=c'],
    [
      'a picture version',
      '/api/storage/Profile%20Pictures%2Fu1?v=abc',
      '/api/storage/Profile%20Pictures%2Fu1?v=abc',
    ],
  ])('%s', (_name, url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });
});

describe('the logger settings', () => {
  it.each<[name: string, given: Parameters<typeof redactingLogger>[0], level: string | undefined]>([
    ['on', true, undefined],
    ['with a level', { level: 'warn' }, 'warn'],
  ])('keep requests redacted when %s', (_name, given, level) => {
    const settings = redactingLogger(given);
    if (typeof settings !== 'object') throw new Error('the logger was turned off');
    expect(settings.level).toBe(level);
    expect(
      settings.serializers?.req?.({ url: '/r?token=s', headers: {} } as unknown as FastifyRequest),
    ).toMatchObject({
      url: '/r?token=[redacted]',
    });
  });

  it.each([false, undefined])('stay off when %s', (given) => {
    expect(redactingLogger(given)).toBe(false);
  });
});
