import { Constants } from './constants';
import { KeyValueStore } from './key-value-store';
import { isDarkMode, storedThemeMode } from './start-up-rules';

export { applyThemeClass } from './start-up-rules';

/** The stored theme mode. Static by design: callers reach it without an instance. */
export class ThemeSettings {
  /** Replaced by tests; the app uses the device storage. */
  static store = new KeyValueStore();

  private constructor() {}

  /** The stored mode as it stands, or `defaultMode` while nothing (or "") is stored. */
  static getThemeMode(defaultMode: string): string {
    return storedThemeMode(ThemeSettings.store, defaultMode);
  }

  static seThemeMode(mode: string): void {
    ThemeSettings.store.set(Constants.KEY_DARK_MODE, mode);
  }

  static isDark(mode: string): boolean {
    return isDarkMode(mode);
  }
}
