/** Where the accounts' mail goes, by the server's settings. */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MAIL_FROM, mailSettingsFromEnv } from './mailer.ts';

describe('mail settings', () => {
  it.each<[name: string, env: Record<string, string>, smtpUrl: string | undefined, from: string]>([
    ['none', {}, undefined, DEFAULT_MAIL_FROM],
    ['empty ones, as an env file leaves them', { SMTP_URL: '', MAIL_FROM: '' }, undefined, DEFAULT_MAIL_FROM],
    [
      'a mail server and a sender',
      { SMTP_URL: 'smtp://mail.example:587', MAIL_FROM: 'News <news@zuvora.example>' },
      'smtp://mail.example:587',
      'News <news@zuvora.example>',
    ],
  ])('%s', (_name, env, smtpUrl, from) => {
    const saved = { SMTP_URL: process.env.SMTP_URL, MAIL_FROM: process.env.MAIL_FROM };
    delete process.env.SMTP_URL;
    delete process.env.MAIL_FROM;
    Object.assign(process.env, env);
    try {
      expect(mailSettingsFromEnv('/data')).toEqual({ smtpUrl, from, outboxDir: '/data/outbox' });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  });
});
