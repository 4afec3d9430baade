/** Which return addresses may receive a sign-in's outcome, and how the outcome is added to one. */
import { describe, expect, it } from 'vitest';
import { allowedReturnAddress, withOutcome } from './return_address.ts';

const OWN = 'http://127.0.0.1:8080';
// The native shells' origins; `zuvora://` is a custom scheme's origin without a host.
const ALLOWED = ['capacitor://localhost', 'zuvora://'];

describe('a return address', () => {
  it.each([
    ['a page of the own origin', `${OWN}/auth_return.html`],
    ['a page of an allowed origin', 'capacitor://localhost/signed-in'],
    ['an address of exactly 2,048 characters', `${OWN}/${'a'.repeat(2048 - OWN.length - 1)}`],
  ])('is allowed as %s', (_name, value) => {
    expect(allowedReturnAddress(value, OWN, ALLOWED)?.href).toBe(value);
  });

  it.each([
    ['no text', 42],
    ['nothing', undefined],
    ['a text that is no address', 'not an address'],
    ['an address of 2,049 characters', `${OWN}/${'a'.repeat(2048 - OWN.length)}`],
    ['another origin', 'https://evil.example/'],
    ['another port', 'http://127.0.0.1:8081/'],
    ['a user and a password', 'http://user:pass@127.0.0.1:8080/'],
    ['a user only', 'http://user@127.0.0.1:8080/'],
    ['a password only', 'http://:pass@127.0.0.1:8080/'],
    ['an allowed scheme without a host', 'zuvora:///signed-in'],
    ['an allowed scheme with an empty authority', 'zuvora://@/signed-in'],
  ])('is refused as %s', (_name, value) => {
    expect(allowedReturnAddress(value, OWN, ALLOWED)).toBeUndefined();
  });

  it('gets the outcome in its fragment only, replacing a fragment it had', () => {
    const returnTo = new URL(`${OWN}/auth_return.html?from=welcome#old`);
    expect(withOutcome(returnTo, { auth_code: 'a b&c' })).toBe(
      `${OWN}/auth_return.html?from=welcome#auth_code=a+b%26c`,
    );
    expect(returnTo.hash).toBe('#old');
  });
});
