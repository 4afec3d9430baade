/** Apple's client secret: a short-lived ES256 JWT signed with the team's key. */
import { createPrivateKey, sign } from 'node:crypto';
import type { AppleSettings } from './provider_settings.ts';

const LIFETIME_SECONDS = 5 * 60;

const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

export function appleClientSecret({ clientId, teamId, keyId, privateKey }: AppleSettings): string {
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'ES256', kid: keyId })}.${part({
    iss: teamId,
    iat: now,
    exp: now + LIFETIME_SECONDS,
    aud: 'https://appleid.apple.com',
    sub: clientId,
  })}`;
  // JWTs carry the raw r || s form of the signature, not DER.
  const signature = sign('sha256', Buffer.from(unsigned), {
    key: createPrivateKey(privateKey),
    dsaEncoding: 'ieee-p1363',
  });
  return `${unsigned}.${signature.toString('base64url')}`;
}
