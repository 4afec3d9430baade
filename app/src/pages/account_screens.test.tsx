/** The welcome and e-mail screens: validation, the session sequences, failures and where each flow ends. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import es from '../../public/assets/translations/es.json';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { AuthError } from '../services/auth/port';
import { preloadScreen } from '../routes';
import { makeWorld } from '../testing/world';
import { navigate, useNavContext } from '../navigation/app_navigator';
import { ForgotPasswordPage } from './forgot_password';
import { SignInPage } from './sign_in';
import { SignUpPage } from './sign_up';
import { WelcomePage } from './welcome';

vi.mock('./done', () => ({ DonePage: () => <p>done screen</p> }));

// The screens these open come in chunks of their own.
beforeAll(() => Promise.all((['welcome', 'sign-in', 'sign-up', 'done'] as const).map(preloadScreen)), 30_000);

/** A screen that opens the welcome screen on its behalf, as the sign-in prompt does. */
function Opener() {
  const context = useNavContext();
  return (
    <button type="button" onClick={() => navigate(context, 'welcome', { tag: 'Popup' }, 'popup')}>
      open welcome
    </button>
  );
}

/** The screen beneath the opener (opened as an article), so that a stray close would show. */
function Home() {
  const context = useNavContext();
  return (
    <button type="button" onClick={() => navigate(context, 'article', { timestamp: 'opener' })}>
      open article
    </button>
  );
}

const type = (label: string, text: string) =>
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
const submit = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
const press = (label: string) => fireEvent.click(screen.getByText(label));
const snackBar = () => screen.findByRole('status');

afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

function signUp(name: string, email: string, password: string) {
  type('Name', name);
  type('Email Address', email);
  type('Password', password);
  submit('sign up');
}

describe('e-mail screens', () => {
  it.each([
    ['empty inputs', '', '', '', ["Name can't be empty", "Email can't be empty", "Password can't be empty"]],
    [
      'an over-long name',
      'n'.repeat(101),
      'ana@example.com',
      'secret1',
      ["Name can't be longer than 100 characters"],
    ],
    [
      'an over-long address',
      'Ana',
      `${'a'.repeat(250)}@x.io`,
      'secret1',
      ["Email can't be longer than 254 characters"],
    ],
    ['a malformed address', 'Ana', 'ana@', 'secret1', ['Enter a valid email address']],
    // The browser trims an e-mail input: a blank is no address at all.
    ['a blank address', 'Ana', ' ', 'secret1', ["Email can't be empty"]],
  ])('shows the input messages for %s and sends nothing', async (_case, name, email, password, messages) => {
    const world = await makeWorld();
    world.render(<SignUpPage />);
    signUp(name, email, password);
    expect((await screen.findAllByRole('alert')).map((alert) => alert.textContent)).toEqual(messages);
    expect(await world.auth.signInWithEmail(email, password)).toMatchObject({ status: 'failed' });
  });

  it('signs up on to the done screen with the users document made', async () => {
    const world = await makeWorld();
    world.render(<SignUpPage />);
    signUp('Ana', 'ana@example.com', 'secret1');
    await screen.findByText('done screen');
    const uid = world.auth.currentUser()!.uid;
    expect(world.engine.getDoc(`users/${uid}`).data).toMatchObject({ name: 'Ana', email: 'ana@example.com' });
  });

  it.each([
    ['the code of a refused sign-in', undefined, 'auth/invalid-credential'],
    // The device is online but the backend is out of reach: no code, the words for it.
    ['no internet for a backend out of reach', 'network-request-failed' as const, 'no internet'],
  ])('shows %s and gives the button back', async (_case, failure, shown) => {
    const world = await makeWorld();
    world.auth.addAccount('ana@example.com', 'secret1');
    if (failure)
      vi.spyOn(world.auth, 'signInWithEmail').mockResolvedValue({
        status: 'failed',
        error: new AuthError(failure, 'unreachable'),
      });
    world.render(<SignInPage />);
    type('Email', 'ana@example.com');
    type('Password', 'wrong-one');
    submit('sign in');
    expect((await snackBar()).querySelector('.zt-snackbar-message')?.textContent).toBe(shown);
    expect(screen.getByRole('button', { name: 'sign in' })).toBeTruthy();
  });

  it('a failed step of the session shows the message and gives the button back; the flags stay', async () => {
    const world = await makeWorld();
    vi.spyOn(SignInBloc.prototype, 'saveDataToSP').mockRejectedValue(new Error('disk full'));
    world.render(<SignUpPage />);
    signUp('Ana', 'ana@example.com', 'secret1');
    expect((await snackBar()).textContent).toContain('something is wrong. please try again.');
    expect(screen.getByRole('button', { name: 'sign up' })).toBeTruthy();
    expect((await world.services.preferences()).get('guest_user')).toBe(false);
  });

  it('signs in an account whose sign-up stopped before its users document, and makes it', async () => {
    const world = await makeWorld();
    const { uid } = world.auth.addAccount('ana@example.com', 'secret1');
    world.render(<SignInPage />);
    type('Email', 'ana@example.com');
    type('Password', 'secret1');
    submit('sign in');
    await screen.findByText('done screen');
    expect(world.engine.getDoc(`users/${uid}`).data).toMatchObject({
      uid,
      name: 'ana',
      email: 'ana@example.com',
    });
    expect(world.engine.getDoc('item_count/users_count').data?.count).toBe(1);
  });

  it('sends the reset mail, or shows the code for an unknown address', async () => {
    const world = await makeWorld();
    world.auth.addAccount('ana@example.com', 'secret1');
    world.render(<ForgotPasswordPage />);
    type('Email Address', 'nobody@example.com');
    submit('submit');
    expect((await snackBar()).textContent).toContain('auth/user-not-found');
    type('Email Address', 'ana@example.com');
    submit('submit');
    await waitFor(() => expect(world.auth.resetMails).toEqual(['ana@example.com']));
    await waitFor(() => expect(document.querySelector('ion-alert')?.header).toBe('Reset Password'));
  });
});

describe("e-mail screens in the reader's language", () => {
  afterEach(() => i18next.changeLanguage('en'));

  async function spanishWorld() {
    const world = await makeWorld();
    i18next.addResourceBundle('es', 'translation', es);
    await i18next.changeLanguage('es');
    return world;
  }
  const submitForm = () => fireEvent.click(document.querySelector('button[type=submit]')!);

  it('says that a step of the session failed in words, not by its key', async () => {
    const world = await spanishWorld();
    vi.spyOn(SignInBloc.prototype, 'saveDataToSP').mockRejectedValue(new Error('disk full'));
    world.render(<SignUpPage />);
    type('Name', 'Ana');
    type('Email Address', 'ana@example.com');
    type('Password', 'secret1');
    submitForm();
    expect((await snackBar()).textContent).toContain(es['something is wrong. please try again.']);
  });

  it('confirms the reset mail with a translated title and a message that keeps its line breaks', async () => {
    const world = await spanishWorld();
    world.auth.addAccount('ana@example.com', 'secret1');
    world.render(<ForgotPasswordPage />);
    type('Email Address', 'ana@example.com');
    submitForm();
    await waitFor(() => expect(document.querySelector('ion-alert')).not.toBeNull());
    const alert = document.querySelector('ion-alert')!;
    expect(alert.header).toBe('Restablecer contraseña');
    expect(alert.message).toBe(
      'Se ha enviado un correo electrónico a ana@example.com. \n\nAbre ese enlace y restablece tu contraseña.',
    );
    expect(alert.classList.contains('zt-reset-sent')).toBe(true);
  });
});

describe('WelcomePage', () => {
  it.each([
    [
      'a provider that is not set up',
      'Sign In with Google',
      'google',
      { status: 'failed', error: new AuthError('operation-not-allowed', '') },
      'sign in not set up',
    ],
    ['a Facebook failure', 'Sign In with Facebook', 'facebook', { status: 'cancelled' }, 'error fb login'],
    [
      'a Google failure',
      'Sign In with Google',
      'google',
      { status: 'provider-error', message: '' },
      'something is wrong. please try again.',
    ],
  ] as const)(
    'answers %s with its message and a normal button',
    async (_case, label, provider, answer, message) => {
      const world = await makeWorld();
      world.auth.answerNext(provider, answer);
      world.render(<WelcomePage />);
      press(label);
      expect((await snackBar()).textContent).toContain(message);
      expect(await screen.findByText(label)).toBeTruthy();
    },
  );

  it('opened on behalf of a screen: no skip, and a sign-in returns to that screen', async () => {
    const world = await makeWorld({ prefs: { guest_user: true } });
    world.auth.answerNext('google', {
      status: 'signed-in',
      user: { uid: 'g1', displayName: 'Gi', email: 'gi@example.com', photoUrl: null },
    });
    world.render(<Opener />);
    fireEvent.click(screen.getByText('open welcome'));
    expect(screen.queryByText('skip')).toBeNull();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      press('Sign In with Google');
      await vi.waitFor(() => expect(screen.getByLabelText('success')).toBeTruthy());
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByText('Sign In with Google')).toBeNull());
    expect(screen.getByText('open welcome')).toBeTruthy();
    expect(world.engine.getDoc('item_count/users_count').data?.count).toBe(1);
  });

  it('as a pop-up it has a close control back to the opener, which a late sign-in leaves shown', async () => {
    const world = await makeWorld();
    const closeControl = () => document.querySelector('ion-button[aria-label="close"]') as HTMLElement | null;
    const first = world.render(<WelcomePage />);
    expect(closeControl()).toBeNull();
    first.unmount();

    world.auth.answerNext('google', {
      status: 'signed-in',
      user: { uid: 'g1', displayName: 'Gi', email: 'gi@example.com', photoUrl: null },
    });
    world.render(<Home />, { article: () => <Opener /> });
    fireEvent.click(screen.getByText('open article'));
    fireEvent.click(screen.getByText('open welcome'));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      press('Sign In with Google');
      await vi.waitFor(() => expect(screen.getByLabelText('success')).toBeTruthy());
      fireEvent.click(closeControl()!);
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByText('Sign In with Google')).toBeNull());
    expect(screen.getByText('open welcome')).toBeTruthy();
  });

  it('through "continue with email >>", a sign-up closes back to the welcome screen', async () => {
    const world = await makeWorld();
    world.render(<Opener />);
    fireEvent.click(screen.getByText('open welcome'));
    fireEvent.click(screen.getByText('continue with email >>'));
    signUp('Ana', 'ana@example.com', 'secret1');
    await waitFor(() => expect(screen.queryByLabelText('Name')).toBeNull());
    expect(screen.getByText('Sign In with Google')).toBeTruthy();
  });
});
