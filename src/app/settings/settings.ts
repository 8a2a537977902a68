import type { AppConfig } from '../app-config';
import { Constants } from './constants.ts';
import type { KeyValueStore } from './key-value-store';
import { effectiveLanguage, isFirstDemoRun } from '../start-up/start-up-rules.ts';

// The app's stored settings and what they mean: the language, the theme and the first-run
// marker of the demo flow. The app reads and writes them through `Settings`; the page's own
// script that paints the welcome screen before the app has loaded
// (painted-welcome/page-script.ts) reads them by the same keys and rules, as functions,
// which bundle smaller than the class; the browser tests seed storage from these names too.

/** Where the app keeps its settings. */
export const STORAGE_KEYS = {
  language: Constants.KEY_DEFAULT_LANGUAGE,
  theme: Constants.KEY_DARK_MODE,
  demo: Constants.KEY_IS_DEMO_MODE,
} as const;

/** The value the demo flow stores once its first run has begun. */
export const DEMO_MARKER = 'true';

type Store = Pick<KeyValueStore, 'get' | 'set'>;
type SettingsConfig = Pick<AppConfig, 'availableLanguages' | 'defaultThemeMode' | 'demoMode'>;

/** The stored theme mode as it stands, or `defaultMode` while nothing (or "") is stored. */
export function storedThemeMode(store: Pick<KeyValueStore, 'get'>, defaultMode: string): string {
  return store.get(STORAGE_KEYS.theme) || defaultMode;
}

/** Only the dark mode's own value is dark; anything else looks light. */
export function isDarkMode(mode: string): boolean {
  return mode === Constants.THEME_MODE_DARK;
}

/** The stored settings, read and written by their rules. */
export class Settings {
  constructor(
    private readonly store: Store,
    private readonly config: SettingsConfig,
  ) {}

  /** The language shown: the stored one if offered, the first offered while none is stored, else the fallback. */
  language(): string {
    return effectiveLanguage(this.store.get(STORAGE_KEYS.language), this.config);
  }

  setLanguage(code: string): void {
    this.store.set(STORAGE_KEYS.language, code);
  }

  /** The stored theme mode, or the configured default while none is stored. */
  themeMode(): string {
    return storedThemeMode(this.store, this.config.defaultThemeMode);
  }

  isDark(): boolean {
    return isDarkMode(this.themeMode());
  }

  setDark(dark: boolean): void {
    this.store.set(STORAGE_KEYS.theme, dark ? Constants.THEME_MODE_DARK : Constants.THEME_MODE_LIGHT);
  }

  /**
   * Whether this start is the first run of the demo flow (the demo on, inside the device
   * shell, no marker stored yet); the storage is read only when the earlier checks pass.
   */
  isFirstDemoRun(inDeviceShell: () => boolean): boolean {
    return isFirstDemoRun(this.config.demoMode, inDeviceShell, () => this.store.get(STORAGE_KEYS.demo));
  }

  /** Marks the demo flow's first run as begun: the next start opens as usual. */
  markDemoRun(): void {
    this.store.set(STORAGE_KEYS.demo, DEMO_MARKER);
  }
}
