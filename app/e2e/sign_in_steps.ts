/** The steps of an e-mail sign-in on the phone, shared by the journeys of accounts. */
import type { Page } from 'playwright-core';
import { openPhone } from './harness';
import { topScreen } from './phone';

/** A seeded reader with a users document; see the README. */
export const DEMO_READER = { email: 'reader@zuvora.example', password: 'zuvora-reader', name: 'Minji Park' };

/** A new phone on the welcome screen. */
export async function openWelcome(baseUrl: string): Promise<Page> {
  const phone = await openPhone(baseUrl);
  await phone.getByText('Continue with email >>').waitFor();
  return phone;
}

export async function fill(phone: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields))
    await topScreen(phone).getByLabel(label, { exact: true }).fill(text);
}

/** From the welcome screen to the sign-in screen, through the sign-up screen's link. */
export async function openSignIn(phone: Page): Promise<void> {
  await phone.getByText('Continue with email >>').click();
  await topScreen(phone).locator('ion-button', { hasText: 'Sign In' }).click();
  await topScreen(phone).getByText('Forgot password?').waitFor();
}

export async function signIn(phone: Page, email: string, password: string): Promise<void> {
  await fill(phone, { Email: email, Password: password });
  await topScreen(phone).locator('button[type=submit]').click();
}

/** From the welcome screen, signed in as the demo reader, to the home screen past the intro. */
export async function signInToHome(phone: Page): Promise<void> {
  await openSignIn(phone);
  await signIn(phone, DEMO_READER.email, DEMO_READER.password);
  await phone.locator('.zt-intro').waitFor({ timeout: 15_000 });
  await phone.locator('.zt-intro-skip').click();
  await phone.locator('.zt-bottom-bar').waitFor();
}

/** The value of the app's stored preference `key`. */
export const stored = (phone: Page, key: string) =>
  phone.evaluate((name) => JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? 'null')?.v, key);
