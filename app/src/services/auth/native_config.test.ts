// @vitest-environment node
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

describe('the shells’ sign-in configuration', () => {
  it('loads the native sheet of every provider the welcome screen offers, for the web SDK to sign in', () => {
    expect(config.plugins?.FirebaseAuthentication).toEqual({
      skipNativeAuth: true,
      providers: expect.arrayContaining(['google.com', 'facebook.com', 'apple.com']),
    });
  });
});
