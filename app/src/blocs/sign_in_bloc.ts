import { Config } from '../config';
import type { PreferencesStore } from '../services/preferences/port';
import { services } from '../services/services';
import { ChangeNotifier } from './change_notifier';

const SIGNED_IN_KEY = 'signed_in';
const GUEST_USER_KEY = 'guest_user';
const NAME_KEY = 'name';
const EMAIL_KEY = 'email';
const IMAGE_URL_KEY = 'image_url';
const UID_KEY = 'uid';
const SIGN_IN_PROVIDER_KEY = 'sign_in_provider';

/** The reader's session: signed in or guest, the cached profile, and the app's package facts. */
export class SignInBloc extends ChangeNotifier {
  readonly defaultUserImageUrl = new Config().defaultUserImageUrl;
  readonly firestore = services().documentStore;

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

  constructor() {
    super();
    void this.checkSignIn();
    void this.checkGuestUser();
    void this.initPackageInfo();
  }

  async checkSignIn(): Promise<void> {
    const prefs = await services().preferences();
    this.isSignedIn = prefs.getBool(SIGNED_IN_KEY) ?? false;
    this.notifyListeners();
  }

  async checkGuestUser(): Promise<void> {
    const prefs = await services().preferences();
    this.guestUser = prefs.getBool(GUEST_USER_KEY) ?? false;
    this.notifyListeners();
  }

  async setSignIn(): Promise<void> {
    const prefs = await services().preferences();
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
    const prefs = await services().preferences();
    await prefs.setBool(GUEST_USER_KEY, value);
    this.guestUser = value;
    this.notifyListeners();
  }

  async saveDataToSP(): Promise<void> {
    const prefs = await services().preferences();
    await writeText(prefs, NAME_KEY, this.name);
    await writeText(prefs, EMAIL_KEY, this.email);
    await writeText(prefs, IMAGE_URL_KEY, this.imageUrl);
    await writeText(prefs, UID_KEY, this.uid);
    await writeText(prefs, SIGN_IN_PROVIDER_KEY, this.signInProvider);
  }

  async getDataFromSp(): Promise<void> {
    const prefs = await services().preferences();
    this.name = prefs.getString(NAME_KEY);
    this.email = prefs.getString(EMAIL_KEY);
    this.imageUrl = prefs.getString(IMAGE_URL_KEY);
    this.uid = prefs.getString(UID_KEY);
    this.signInProvider = prefs.getString(SIGN_IN_PROVIDER_KEY);
    this.notifyListeners();
  }

  async initPackageInfo(): Promise<void> {
    const info = await services().packageInfo.get();
    this.appVersion = info.version;
    this.packageName = info.packageName;
    this.notifyListeners();
  }
}

/** A profile field without a value leaves no stale value behind in the cache. */
function writeText(prefs: PreferencesStore, key: string, value: string | undefined): Promise<void> {
  return value === undefined ? prefs.remove(key) : prefs.setString(key, value);
}
