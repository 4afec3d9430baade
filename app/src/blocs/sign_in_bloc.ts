import { timeKey, type UserKey } from '@zuvora/wire';
import { config } from '../config';
import { usersCountDoc, userDoc } from '../data/documents';
import type { AuthPort, AuthUser, ProviderSignInResult, SignInResult } from '../services/auth/port';
import { FieldValue, type DocData, type WriteBatch } from '../services/document_store/port';
import type { AppPreferences } from '../services/preferences/app_preferences';
import type { TextPreferenceKey } from '../services/preferences/preference_keys';
import type { Services } from '../services/services';
import { debugLog } from '../utils/debug_log';
import { StoreBloc } from './store_bloc';

type UserFields = { [K in UserKey]: DocData[string] };

/** The reader's session: signed in or guest, the cached profile, and the app's package facts. */
export class SignInBloc extends StoreBloc {
  readonly firebaseAuth: AuthPort;
  readonly defaultUserImageUrl = config.defaultUserImageUrl;

  guestUser = false;
  isSignedIn = false;
  hasError = false;
  errorCode: string | undefined;
  name: string | undefined;
  uid: string | undefined;
  email: string | undefined;
  imageUrl: string | undefined;
  /** "google", "facebook", "apple" or "email". */
  signInProvider: string | undefined;
  /** Creation time of the users document, "yyyyMMddHHmmss". */
  timestamp: string | undefined;
  appVersion = '0.0';
  packageName = '';

  private readonly preferences: Services['preferences'];
  private readonly packageInfo: Services['packageInfo'];

  constructor(services: Pick<Services, 'documentStore' | 'preferences' | 'packageInfo' | 'auth'>) {
    super(services);
    this.firebaseAuth = services.auth;
    this.preferences = services.preferences;
    this.packageInfo = services.packageInfo;
    void this.checkSignIn();
    void this.checkGuestUser();
    void this.initPackageInfo();
  }

  async checkSignIn(): Promise<void> {
    const prefs = await this.preferences();
    this.isSignedIn = prefs.get('signed_in') ?? false;
    this.notifyListeners();
  }

  async checkGuestUser(): Promise<void> {
    const prefs = await this.preferences();
    this.guestUser = prefs.get('guest_user') ?? false;
    this.notifyListeners();
  }

  async setSignIn(): Promise<void> {
    const prefs = await this.preferences();
    void prefs.set('signed_in', true);
    this.isSignedIn = true;
    this.notifyListeners();
  }

  setGuestUser(): Promise<void> {
    return this._storeGuestUser(true);
  }

  guestSignout(): Promise<void> {
    return this._storeGuestUser(false);
  }

  async _storeGuestUser(value: boolean): Promise<void> {
    const prefs = await this.preferences();
    await prefs.set('guest_user', value);
    this.guestUser = value;
    this.notifyListeners();
  }

  async saveDataToSP(): Promise<void> {
    const prefs = await this.preferences();
    await writeText(prefs, 'name', this.name);
    await writeText(prefs, 'email', this.email);
    await writeText(prefs, 'image_url', this.imageUrl);
    await writeText(prefs, 'uid', this.uid);
    await writeText(prefs, 'sign_in_provider', this.signInProvider);
  }

  async getDataFromSp(): Promise<void> {
    const prefs = await this.preferences();
    this.name = prefs.get('name');
    this.email = prefs.get('email');
    this.imageUrl = prefs.get('image_url');
    this.uid = prefs.get('uid');
    this.signInProvider = prefs.get('sign_in_provider');
    this.notifyListeners();
  }

  async getTimestamp(): Promise<void> {
    this.timestamp = timeKey(new Date());
  }

  async checkUserExists(): Promise<boolean> {
    const snapshot = await userDoc(this.firestore, this.uid!).get();
    debugLog(snapshot.exists ? 'User Exists' : 'new user');
    return snapshot.exists;
  }

  async getUserDatafromFirebase(uid: string): Promise<void> {
    const snapshot = await userDoc(this.firestore, uid).get();
    const text = (key: UserKey) => {
      const value = snapshot.get(key);
      return typeof value === 'string' ? value : undefined;
    };
    this.uid = text('uid');
    this.name = text('name');
    this.email = text('email');
    this.imageUrl = text('image url');
    debugLog(String(this.name));
    this.notifyListeners();
  }

  /**
   * Creates the users document. The users count rises in the same commit, as the store's
   * rules demand of a new users document.
   */
  async saveToFirebase(): Promise<void> {
    const fields: UserFields = {
      name: this.name ?? '',
      email: this.email ?? null,
      uid: this.uid!,
      'image url': this.imageUrl ?? this.defaultUserImageUrl,
      timestamp: this.timestamp!,
      'loved items': [],
      'bookmarked items': [],
    };
    const batch = this.firestore.batch().set(userDoc(this.firestore, this.uid!), fields);
    await this.increaseUserCount(batch);
    await batch.commit();
  }

  async getTotalUsersCount(): Promise<number> {
    const ref = usersCountDoc(this.firestore);
    const snapshot = await ref.get();
    if (!snapshot.exists) {
      await ref.set({ count: 0 });
      return 0;
    }
    const count = snapshot.get('count');
    return typeof count === 'number' ? count : 0;
  }

  /** Adds the raise of the users count to `batch`, an atomic increment so that no sign-up is lost. */
  async increaseUserCount(batch: WriteBatch): Promise<void> {
    await this.getTotalUsersCount();
    batch.update(usersCountDoc(this.firestore), { count: FieldValue.increment(1) });
  }

  async initPackageInfo(): Promise<void> {
    const info = await this.packageInfo.get();
    this.appVersion = info.version;
    this.packageName = info.packageName;
    this.notifyListeners();
  }

  async signInWithGoogle(): Promise<void> {
    const result = await this.firebaseAuth.signInWithGoogle();
    if (this._afterProvider(result, 'google', { cancelled: undefined, providerError: undefined }))
      this._succeeded();
  }

  async signInwithFacebook(): Promise<void> {
    const result = await this.firebaseAuth.signInWithFacebook();
    if (this._afterProvider(result, 'facebook', { cancelled: 'cancel', providerError: undefined }))
      this._succeeded();
  }

  async signInWithApple(): Promise<void> {
    const result = await this.firebaseAuth.signInWithApple();
    const signedIn = this._afterProvider(result, 'apple', {
      cancelled: 'Sign In Cancelled!',
      providerError: 'Appple Sign In Error! Please try again',
    });
    if (!signedIn || result.status !== 'signed-in') return;
    // Apple names the reader only at the first authorisation; a returning reader's profile
    // comes from the users document, so a missing part is left out rather than written.
    const { givenName, familyName, email } = result.apple;
    this.name = [givenName, familyName].filter(Boolean).join(' ') || (result.user.displayName ?? '');
    this.email = email ?? result.user.email ?? undefined;
    this._succeeded();
  }

  async signInwithEmailPassword(email: string, password: string): Promise<void> {
    const result = await this.firebaseAuth.signInWithEmail(email, password);
    if (this._failed(result)) return;
    this.uid = result.user.uid;
    this.signInProvider = 'email';
    this._succeeded();
  }

  async signUpwithEmailPassword(name: string, email: string, password: string): Promise<void> {
    const result = await this.firebaseAuth.signUpWithEmail(email, password);
    if (this._failed(result)) return;
    this.fillSignUpProfile(name, result.user.uid, result.user.email ?? email);
    this._succeeded();
  }

  /** The profile that sign-up gives an e-mail account, also to one whose sign-up stopped half-way. */
  fillSignUpProfile(name: string, uid: string, email: string | undefined): void {
    this.name = name;
    this.uid = uid;
    this.imageUrl = this.defaultUserImageUrl;
    this.email = email;
    this.signInProvider = 'email';
  }

  /** Sends the password-reset mail; rejects with the service's error. */
  resetPassword(email: string): Promise<void> {
    return this.firebaseAuth.sendPasswordResetEmail(email);
  }

  async userSignout(): Promise<void> {
    await this.firebaseAuth.signOut();
    const provider = this.signInProvider;
    if (provider === 'facebook') await this.firebaseAuth.signOutOfProvider('facebook');
    else if (provider !== 'apple' && provider !== 'email')
      await this.firebaseAuth.signOutOfProvider('google');
  }

  /** Empties the whole preferences store (every key of the app, other holders' included) and the device's copy of the documents. */
  async clearAllData(): Promise<void> {
    const prefs = await this.preferences();
    await Promise.all([prefs.clear(), this.firestore.clearCache()]);
  }

  async afterUserSignOut(): Promise<void> {
    await this.userSignout();
    await this.clearAllData();
    this.isSignedIn = false;
    this.guestUser = false;
    this.notifyListeners();
  }

  /** Rewrites the name and picture everywhere; resolves once every write is done, rejects if one failed. */
  async updateUserProfile(newName: string, newImageUrl: string): Promise<void> {
    const prefs = await this.preferences();
    const writes = Promise.all([
      userDoc(this.firestore, this.uid!).update({ name: newName, 'image url': newImageUrl }),
      prefs.set('name', newName),
      prefs.set('image_url', newImageUrl),
    ]);
    this.name = newName;
    this.imageUrl = newImageUrl;
    this.notifyListeners();
    await writes;
  }

  /** Fills the profile from a provider's account and says so, or records the failure. */
  _afterProvider(
    result: ProviderSignInResult,
    provider: 'google' | 'facebook' | 'apple',
    codes: { cancelled: string | undefined; providerError: string | undefined },
  ): boolean {
    if (result.status === 'signed-in') {
      this._fillProfile(result.user, provider);
      return true;
    }
    const code =
      result.status === 'failed'
        ? result.error.codeText
        : result.status === 'cancelled'
          ? codes.cancelled
          : codes.providerError;
    this.hasError = true;
    if (code !== undefined) this.errorCode = code;
    this.notifyListeners();
    return false;
  }

  _fillProfile(user: AuthUser, provider: string): void {
    this.uid = user.uid;
    this.name = user.displayName ?? '';
    this.email = user.email ?? undefined;
    this.imageUrl = user.photoUrl ?? this.defaultUserImageUrl;
    this.signInProvider = provider;
  }

  _failed(result: SignInResult): result is Extract<SignInResult, { status: 'failed' }> {
    if (result.status !== 'failed') return false;
    this.hasError = true;
    this.errorCode = result.error.codeText;
    this.notifyListeners();
    return true;
  }

  _succeeded(): void {
    this.hasError = false;
    this.notifyListeners();
  }
}

/** A profile field without a value leaves no stale value behind in the cache. */
function writeText(prefs: AppPreferences, key: TextPreferenceKey, value: string | undefined): Promise<void> {
  return value === undefined ? prefs.remove(key) : prefs.set(key, value);
}
