/** Every preference the app keeps on the device, with the kind of value its key always holds. */
export const preferenceKinds = {
  signed_in: 'bool',
  guest_user: 'bool',
  name: 'text',
  email: 'text',
  image_url: 'text',
  uid: 'text',
  sign_in_provider: 'text',
  /** The local backend's session token: a secret, never logged. */
  session_token: 'text',
  theme: 'bool',
  /** The reader's reading size: small, default, large or largest (theme/reading_size.ts). */
  reading_size: 'text',
  recent_search_data: 'list',
  flag_list: 'list',
  /** Love taps not yet stored: "1:<timestamp>" to love, "0:<timestamp>" to stop loving. */
  loves_waiting: 'list',
  subscribe: 'bool',
  'saved length': 'int',
  locale: 'text',
} as const;

interface KindValues {
  bool: boolean;
  int: number;
  text: string;
  list: string[];
}

export type PreferenceKind = keyof KindValues;
export type PreferenceKey = keyof typeof preferenceKinds;
export type PreferenceValue<K extends PreferenceKey> = KindValues[(typeof preferenceKinds)[K]];
/** A value for each key, as tests and sign-in write them. */
export type PreferenceValues = { [K in PreferenceKey]: PreferenceValue<K> };
/** The keys that hold a text. */
export type TextPreferenceKey = {
  [K in PreferenceKey]: (typeof preferenceKinds)[K] extends 'text' ? K : never;
}[PreferenceKey];
