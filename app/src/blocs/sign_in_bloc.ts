import { Config } from '../config';
import type { PreferencesStore } from '../services/preferences/port';
import type { Services } from '../services/services';
import { StoreBloc } from './store_bloc';

const SIGNED_IN_KEY = 'signed_in';
const GUEST_USER_KEY = 'guest_user';
const NAME_KEY = 'name';
const EMAIL_KEY = 'email';
const IMAGE_URL_KEY = 'image_url';
const UID_KEY = 'uid';
const SIGN_IN_PROVIDER_KEY = 'sign_in_provider';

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
    this.isSignedIn = prefs.getBool(SIGNED_IN_KEY) ?? false;
    this.notifyListeners();
  }

  async checkGuestUser(): Promise<void> {
    const prefs = await this.preferences();
    this.guestUser = prefs.getBool(GUEST_USER_KEY) ?? false;
    this.notifyListeners();
  }

  async setSignIn(): Promise<void> {
    const prefs = await this.preferences();
    void prefs.setBool(SIGNED_IN_KEY, true);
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
    await prefs.setBool(GUEST_USER_KEY, value);
    this.guestUser = value;
    this.notifyListeners();
  }

  async saveDataToSP(): Promise<void> {
    const prefs = await this.preferences();
    await writeText(prefs, NAME_KEY, this.name);
    await writeText(prefs, EMAIL_KEY, this.email);
    await writeText(prefs, IMAGE_URL_KEY, this.imageUrl);
    await writeText(prefs, UID_KEY, this.uid);
    await writeText(prefs, SIGN_IN_PROVIDER_KEY, this.signInProvider);
  }

  async getDataFromSp(): Promise<void> {
    const prefs = await this.preferences();
    this.name = prefs.getString(NAME_KEY);
    this.email = prefs.getString(EMAIL_KEY);
    this.imageUrl = prefs.getString(IMAGE_URL_KEY);
    this.uid = prefs.getString(UID_KEY);
    this.signInProvider = prefs.getString(SIGN_IN_PROVIDER_KEY);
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
function writeText(prefs: PreferencesStore, key: string, value: string | undefined): Promise<void> {
  return value === undefined ? prefs.remove(key) : prefs.setString(key, value);
}
