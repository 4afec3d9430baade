import type { Services } from '../services/services';
import type { AppPreferences } from '../services/preferences/app_preferences';
import { readingSizeOf, showReadingSize, type ReadingSize } from '../theme/reading_size';
import { ChangeNotifier } from './change_notifier';

/**
 * The reader's look, kept in the device preferences so it survives restarts: the dark-mode
 * switch, and the reading size, which the page's root wears.
 */
export class ThemeBloc extends ChangeNotifier {
  readonly key = 'theme';
  prefs: AppPreferences | undefined;
  darkTheme = false;
  readingSize: ReadingSize = 'default';

  private readonly preferences: Services['preferences'];

  constructor({ preferences }: Pick<Services, 'preferences'>) {
    super();
    this.preferences = preferences;
    void this._loadFromPrefs();
  }

  async _initPrefs(): Promise<AppPreferences> {
    this.prefs ??= await this.preferences();
    return this.prefs;
  }

  async _loadFromPrefs(): Promise<void> {
    const prefs = await this._initPrefs();
    this.darkTheme = prefs.get(this.key) ?? false;
    this.readingSize = readingSizeOf(prefs.get('reading_size'));
    showReadingSize(this.readingSize);
    this.notifyListeners();
  }

  async _saveToPrefs(): Promise<void> {
    const prefs = await this._initPrefs();
    await prefs.set(this.key, this.darkTheme);
  }

  /** Back to the light theme without storing it, for a sign-out that has just emptied the preferences. */
  resetToLight(): void {
    if (!this.darkTheme) return;
    this.darkTheme = false;
    this.notifyListeners();
  }

  toggleTheme(): void {
    this.darkTheme = !this.darkTheme;
    void this._saveToPrefs();
    this.notifyListeners();
  }

  /** Applies at once; the stored choice is the one the next start shows. */
  chooseReadingSize(size: ReadingSize): void {
    this.readingSize = size;
    showReadingSize(size);
    void this._initPrefs().then((prefs) => prefs.set('reading_size', size));
    this.notifyListeners();
  }
}
