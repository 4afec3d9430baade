/**
 * Accounts for the app's tests: e-mail accounts kept in memory with the backends' own checks
 * and codes, provider sign-ins answered as each test chooses (the native sheets cannot run
 * here), and every sign-out and reset mail recorded.
 */
import {
  AuthError,
  type AppleSignInResult,
  type AuthPort,
  type AuthUser,
  type ProviderSignInResult,
  type SignInResult,
} from '../services/auth/port';

type Provider = 'google' | 'facebook' | 'apple';
type ProviderAnswer<P extends Provider> = P extends 'apple' ? AppleSignInResult : ProviderSignInResult;

const MIN_PASSWORD = 6;
const looksLikeEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);

export class RecordingAuth implements AuthPort {
  /** Sign-outs, in order: "signOut" and "signOutOfProvider:<provider>". */
  readonly signOuts: string[] = [];
  /** Addresses a reset mail went to. */
  readonly resetMails: string[] = [];
  private readonly accounts = new Map<string, { password: string; user: AuthUser }>();
  private readonly answers = new Map<Provider, ProviderSignInResult | AppleSignInResult>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private user: AuthUser | null = null;
  private nextUid = 1;

  /** An account that exists before the app starts. */
  addAccount(email: string, password: string, user: Partial<AuthUser> = {}): AuthUser {
    const account = { uid: `uid${this.nextUid++}`, displayName: null, photoUrl: null, email, ...user };
    this.accounts.set(email.toLowerCase(), { password, user: account });
    return account;
  }

  /** What the next sign-in through `provider` ends with; a reader who closes the sheet by default. */
  answerNext<P extends Provider>(provider: P, answer: ProviderAnswer<P>): void {
    this.answers.set(provider, answer);
  }

  currentUser(): AuthUser | null {
    return this.user;
  }

  onUserChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => this.listeners.has(listener) && listener(this.user));
    return () => void this.listeners.delete(listener);
  }

  async getIdToken(): Promise<string | null> {
    return this.user && `token-of-${this.user.uid}`;
  }

  async signInWithEmail(email: string, password: string): Promise<SignInResult> {
    const account = this.accounts.get(email.toLowerCase());
    if (!looksLikeEmail(email)) return this.failed('invalid-email');
    if (!account || account.password !== password) return this.failed('invalid-credential');
    return this.signedIn(account.user);
  }

  async signUpWithEmail(email: string, password: string): Promise<SignInResult> {
    if (!looksLikeEmail(email)) return this.failed('invalid-email');
    if (password.length < MIN_PASSWORD) return this.failed('weak-password');
    if (this.accounts.has(email.toLowerCase())) return this.failed('email-already-in-use');
    return this.signedIn(this.addAccount(email, password));
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!looksLikeEmail(email)) throw new AuthError('invalid-email', 'not an e-mail address');
    if (!this.accounts.has(email.toLowerCase())) throw new AuthError('user-not-found', 'no account');
    this.resetMails.push(email);
  }

  signInWithGoogle(): Promise<ProviderSignInResult> {
    return this.answer('google') as Promise<ProviderSignInResult>;
  }

  signInWithFacebook(): Promise<ProviderSignInResult> {
    return this.answer('facebook') as Promise<ProviderSignInResult>;
  }

  signInWithApple(): Promise<AppleSignInResult> {
    return this.answer('apple') as Promise<AppleSignInResult>;
  }

  async signOut(): Promise<void> {
    this.signOuts.push('signOut');
    this.change(null);
  }

  async signOutOfProvider(provider: 'google' | 'facebook'): Promise<void> {
    this.signOuts.push(`signOutOfProvider:${provider}`);
  }

  private async answer(provider: Provider): Promise<ProviderSignInResult | AppleSignInResult> {
    const answer = this.answers.get(provider) ?? { status: 'cancelled' };
    this.answers.delete(provider);
    if (answer.status === 'signed-in') this.change(answer.user);
    return answer;
  }

  private failed(code: AuthError['code']): SignInResult {
    return { status: 'failed', error: new AuthError(code, code) };
  }

  private signedIn(user: AuthUser): SignInResult {
    this.change(user);
    return { status: 'signed-in', user };
  }

  private change(user: AuthUser | null): void {
    this.user = user;
    for (const listener of this.listeners) listener(user);
  }
}
