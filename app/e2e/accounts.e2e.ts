/** Accounts on the phone against the seeded backend: sign-up, sign-in, a refused password and a reset through the outbox. */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenshot, useRunningApp, withStore } from './harness';
import { topScreen } from './phone';
import { DEMO_READER, fill, openSignIn, signIn, stored, openWelcome } from './sign_in_steps';

const app = useRunningApp();
const SECOND_READER = { email: 'second.reader@zuvora.example' };
const welcome = () => openWelcome(app().baseUrl);

/** The reset link of the newest mail in the backend's outbox. */
async function newestResetLink(): Promise<string> {
  const outbox = join(app().dataDir, 'outbox');
  const mails = (await readdir(outbox)).filter((name) => name.endsWith('.eml')).sort();
  // Undo quoted-printable soft breaks and the escaped "=" before looking for the address.
  const text = (await readFile(join(outbox, mails.at(-1)!), 'utf8'))
    .replace(/=\r?\n/g, '')
    .replace(/=3D/g, '=');
  const link = /https?:\/\/[^\s"<>]+\/reset-password\?token=[\w-]+/.exec(text)?.[0];
  if (!link) throw new Error('the reset mail has no link');
  return link;
}

describe('accounts', () => {
  it('a new reader signs up with e-mail and goes through done and intro to home', async () => {
    const phone = await welcome();
    await phone.getByText('Continue with email >>').click();
    await fill(phone, {
      Name: 'Sora Lee',
      'Email Address': 'sora@zuvora.example',
      Password: 'sora-password',
    });
    await topScreen(phone).locator('button[type=submit]').click();
    await phone.locator('.zt-intro').waitFor({ timeout: 15_000 });
    await phone.locator('.zt-intro-skip').click();
    await phone.locator('.zt-bottom-bar').waitFor();
    expect([
      await stored(phone, 'name'),
      await stored(phone, 'signed_in'),
      await stored(phone, 'guest_user'),
    ]).toEqual(['Sora Lee', true, false]);
    await phone.context().close();
  });

  it('a reader whose sign-up stopped before the users document signs in and gets one', async () => {
    const email = 'half.done@zuvora.example';
    const password = 'half-done-password';
    // The account exists, as after a sign-up whose next step failed.
    const answer = await fetch(`${app().baseUrl}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const { user } = (await answer.json()) as { user: { uid: string } };
    const usersCount = () =>
      withStore(app(), (engine) => Number(engine.getDoc('item_count/users_count').data?.count ?? 0));
    const before = usersCount();

    const phone = await welcome();
    await openSignIn(phone);
    await signIn(phone, email, password);
    await phone.locator('.zt-intro').waitFor({ timeout: 15_000 });
    expect([await stored(phone, 'uid'), await stored(phone, 'name')]).toEqual([user.uid, 'half.done']);
    expect(withStore(app(), (engine) => engine.getDoc(`users/${user.uid}`).data)).toMatchObject({
      uid: user.uid,
      name: 'half.done',
      email,
      'loved items': [],
      'bookmarked items': [],
    });
    expect(usersCount()).toBe(before + 1);
    await phone.context().close();
  });

  it('a wrong password shows the code in the snack bar', async () => {
    const phone = await welcome();
    await openSignIn(phone);
    await signIn(phone, DEMO_READER.email, 'not-the-password');
    await expect(topScreen(phone).locator('.zt-snackbar').textContent()).resolves.toContain(
      'auth/invalid-credential',
    );
    await phone.context().close();
  });

  it('a demo reader signs in and gets the profile of their users document', async () => {
    const phone = await welcome();
    await openSignIn(phone);
    await signIn(phone, DEMO_READER.email, DEMO_READER.password);
    await phone.locator('.zt-intro').waitFor();
    expect(await stored(phone, 'name')).toBe(DEMO_READER.name);
    expect(await stored(phone, 'image_url')).toEqual(expect.any(String));
    await phone.context().close();
  });

  it('a reader resets the password through the mailed link and signs in with the new one', async () => {
    const phone = await welcome();
    await openSignIn(phone);
    await topScreen(phone).getByText('Forgot password?').click();
    await fill(phone, { 'Email Address': SECOND_READER.email });
    await topScreen(phone).locator('button[type=submit]').click();
    await phone.locator('ion-alert').getByText('Reset Password').waitFor();
    // Its two line breaks are kept on the screen.
    const message = phone.locator('ion-alert .alert-message');
    expect(await message.evaluate((element) => (element as HTMLElement).innerText)).toBe(
      `An email has been sent to ${SECOND_READER.email}.\n\nGo to that link & reset your password.`,
    );
    await screenshot(phone, 'reset-password-dialog');

    const resetPage = await phone.context().newPage();
    await resetPage.goto(await newestResetLink());
    await resetPage.getByLabel('New password').fill('a-brand-new-password');
    await resetPage.getByRole('button', { name: 'Save the password' }).click();
    await resetPage.getByText('Your password is changed').waitFor();
    await resetPage.close();

    await phone.locator('ion-alert button').click();
    await phone.locator('ion-alert').waitFor({ state: 'detached' });
    await topScreen(phone).locator('ion-button[aria-label=Back]').click();
    await signIn(phone, SECOND_READER.email, 'a-brand-new-password');
    await phone.locator('.zt-intro').waitFor();
    await phone.context().close();
  });
});
