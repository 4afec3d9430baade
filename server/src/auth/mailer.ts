/**
 * Sends the accounts' e-mails: over SMTP when SMTP_URL is set, otherwise into DATA_DIR/outbox/ as
 * .eml files, so that a machine without a mail server still delivers the reset link.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTransport } from 'nodemailer';
import { newSecret } from './tokens.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  /** Where mail goes: to a server, or only into the outbox (whose links the caller logs). */
  readonly delivery: 'smtp' | 'outbox';
  send(message: MailMessage): Promise<void>;
}

export interface MailSettings {
  smtpUrl?: string;
  from: string;
  outboxDir: string;
}

export const DEFAULT_MAIL_FROM = 'Zuvora Terrava <no-reply@localhost>';

export function mailSettingsFromEnv(dataDir: string): MailSettings {
  return {
    smtpUrl: process.env.SMTP_URL || undefined,
    from: process.env.MAIL_FROM || DEFAULT_MAIL_FROM,
    outboxDir: join(dataDir, 'outbox'),
  };
}

export function createMailer({ smtpUrl, from, outboxDir }: MailSettings): Mailer {
  if (smtpUrl) {
    const transport = createTransport(smtpUrl);
    return {
      delivery: 'smtp',
      send: async (message) => {
        await transport.sendMail({ from, ...message });
      },
    };
  }
  const transport = createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    delivery: 'outbox',
    send: async (message) => {
      const { message: eml } = await transport.sendMail({ from, ...message });
      mkdirSync(outboxDir, { recursive: true });
      writeFileSync(join(outboxDir, `${Date.now()}-${newSecret()}.eml`), eml as Buffer);
    },
  };
}
