import type { Services } from '../services/services';
import type { AppPreferences } from '../services/preferences/app_preferences';
import { ChangeNotifier } from './change_notifier';

/** The dark-mode switch, kept in the device preferences so it survives restarts. */
export class ThemeBloc extends ChangeNotifier {
  readonly key = 'theme';
  prefs: AppPreferences | undefined;
  darkTheme = false;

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
}
