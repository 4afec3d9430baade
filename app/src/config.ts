/** Fixed settings of the app. Values the maker sets per build come from Vite settings. */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value && value.trim() !== '' ? value : fallback;
}

/**
 * The full address of a page of the local backend (its about and privacy pages): at
 * VITE_BACKEND_URL, which a native shell needs, or on the page's own origin when the backend
 * serves the app.
 */
function backendPage(path: string): string {
  const origin = setting('VITE_BACKEND_URL', '') || globalThis.location?.origin;
  return origin ? new URL(path, origin).toString() : path;
}

/** Deep purple accent with its shades, as CSS colours. */
export interface AppColor {
  main: string;
  shade100: string;
  shade200: string;
  shade400: string;
  shade700: string;
}

export class Config {
  readonly appName = 'Zuvora Terrava';
  readonly splashIcon = 'assets/splash.png';
  readonly supportEmail = setting('VITE_SUPPORT_EMAIL', 'support@zuvora.example');
  readonly privacyPolicyUrl = setting('VITE_PRIVACY_POLICY_URL', backendPage('/privacy'));
  readonly websiteUrl = setting('VITE_WEBSITE_URL', backendPage('/about'));
  readonly iosAppId = '00000000';
  readonly doneAsset = 'assets/done.json';

  readonly appColor: AppColor = {
    main: '#7C4DFF',
    shade100: '#B388FF',
    shade200: '#7C4DFF',
    shade400: '#651FFF',
    shade700: '#6200EA',
  };

  readonly introImage1 = 'assets/news1.png';
  readonly introImage2 = 'assets/news6.png';
  readonly introImage3 = 'assets/news7.png';

  /** Same order as the supported locales en, es, ar, ko. */
  readonly languages = ['English', 'Spanish', 'Arabic', 'Korean'];

  /** Labels of explore tabs 2 to 5 and the categories of the four category-tab loaders. */
  readonly initialCategories = ['K-POP', 'K-Drama', 'Korean Culture', 'Korean Idols'];

  // AdMob's public test ids stand in until the maker's own are configured.
  readonly admobAppId = setting('VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713');
  readonly interstitialAdIdAndroid = setting(
    'VITE_INTERSTITIAL_AD_ID_ANDROID',
    'ca-app-pub-3940256099942544/1033173712',
  );
  readonly interstitialAdIdIos = setting(
    'VITE_INTERSTITIAL_AD_ID_IOS',
    'ca-app-pub-3940256099942544/1033173712',
  );
  readonly bannerAdIdAndroid = setting('VITE_BANNER_AD_ID_ANDROID', 'ca-app-pub-3940256099942544/6300978111');
  readonly bannerAdIdIos = setting('VITE_BANNER_AD_ID_IOS', 'ca-app-pub-3940256099942544/6300978111');

  /** Profile picture shown for a reader without one of their own. */
  readonly defaultUserImageUrl = setting('VITE_DEFAULT_USER_IMAGE_URL', '/assets/default_user.png');

  /** Origin of the local backend; empty when it serves the app itself (same origin). */
  readonly backendUrl = setting('VITE_BACKEND_URL', '');

  /**
   * Where the app's own addresses are shared from (an article's link): VITE_PUBLIC_URL, else the
   * backend's origin, else the page's.
   */
  readonly publicUrl = setting('VITE_PUBLIC_URL', backendPage('/'));

  /** The app's package name, also the native app id. */
  readonly packageName = setting('VITE_PACKAGE_NAME', 'com.zuvora.terrava');

  /** An app's store listing, up to its id: the shared article's text ends in it and the package name. */
  readonly storeListingAddress = `https://${setting('VITE_STORE_LISTING_HOST', 'play.google.com')}/store/apps/details?id=`;

  /** The app's page in the store, where "rate this app" leads outside the native shells. */
  readonly storeUrl = setting(
    'VITE_STORE_URL',
    `${this.storeListingAddress}${encodeURIComponent(this.packageName)}`,
  );
}

/** The app's settings, read once. */
export const config = new Config();
