import { Config } from '../config';
import { userDoc } from '../data/documents';
import type { AppPreferences } from '../services/preferences/app_preferences';
import type { TextPreferenceKey } from '../services/preferences/preference_keys';
import type { Services } from '../services/services';
import { StoreBloc } from './store_bloc';

/** The reader's session: signed in or guest, the cached profile, and the app's package facts. */
export class SignInBloc extends StoreBloc {
  readonly defaultUserImageUrl = new Config().defaultUserImageUrl;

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

  constructor(services: Pick<Services, 'documentStore' | 'preferences' | 'packageInfo'>) {
    super(services);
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

  /** Empties the whole preferences store: every key of the app, other holders' included. */
  async clearAllData(): Promise<void> {
    const prefs = await this.preferences();
    await prefs.clear();
  }

  /** Rewrites the profile's name and picture in the users document and the preferences, waiting for both. */
  async updateUserProfile(newName: string, newImageUrl: string): Promise<void> {
    const prefs = await this.preferences();
    await Promise.all([
      userDoc(this.firestore, this.uid ?? '').update({ name: newName, 'image url': newImageUrl }),
      prefs.set('name', newName),
      prefs.set('image_url', newImageUrl),
    ]);
    this.name = newName;
    this.imageUrl = newImageUrl;
    this.notifyListeners();
  }

  /** Ends the session with the accounts service; its adapters bring the provider sign-outs. */
  async userSignout(): Promise<void> {}

  async afterUserSignOut(): Promise<void> {
    await this.userSignout();
    await this.clearAllData();
    this.isSignedIn = false;
    this.guestUser = false;
    this.notifyListeners();
  }

  async initPackageInfo(): Promise<void> {
    const info = await this.packageInfo.get();
    this.appVersion = info.version;
    this.packageName = info.packageName;
    this.notifyListeners();
  }
}

/** A profile field without a value leaves no stale value behind in the cache. */
function writeText(prefs: AppPreferences, key: TextPreferenceKey, value: string | undefined): Promise<void> {
  return value === undefined ? prefs.remove(key) : prefs.set(key, value);
}
