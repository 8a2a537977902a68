import { Constants } from './constants';
import { KeyValueStore } from './key-value-store';

/** The stored theme mode. Static by design: callers reach it without an instance. */
export class ThemeSettings {
  /** Replaced by tests; the app uses the device storage. */
  static store = new KeyValueStore();

  private constructor() {}

  /** The stored mode as it stands, or `defaultMode` while nothing (or "") is stored. */
  static getThemeMode(defaultMode: string): string {
    const stored = ThemeSettings.store.get(Constants.KEY_DARK_MODE);
    return stored ? stored : defaultMode;
  }

  static seThemeMode(mode: string): void {
    ThemeSettings.store.set(Constants.KEY_DARK_MODE, mode);
  }

  static isDark(mode: string): boolean {
    return mode === Constants.THEME_MODE_DARK;
  }
}

/** The body carries exactly one theme class; only "dark-theme" changes the look. */
export function applyThemeClass(body: HTMLElement, dark: boolean): void {
  body.className = dark ? 'dark-theme' : 'light-theme';
}
