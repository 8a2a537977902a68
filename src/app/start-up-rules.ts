import type { AppConfig } from './app-config';
import { Constants } from './constants.ts';
import type { KeyValueStore } from './key-value-store';
import type { MenuSide } from '../i18n/direction';
import type { TextDirection } from '../platform/platform-info';

// What the app makes of what is stored, before it shows anything: the language and its
// direction, the theme, and whether this is the first run of the demo flow. The app asks
// these rules, and so does the page's own script that paints the welcome screen before the
// app has loaded (painted-welcome/page-script.ts, bundled by the build into the page).

/** Where the app keeps its settings. */
export const STORAGE_KEYS = {
  language: Constants.KEY_DEFAULT_LANGUAGE,
  theme: Constants.KEY_DARK_MODE,
  demo: Constants.KEY_IS_DEMO_MODE,
} as const;

/** The language every other one falls back to; its table ships inside the app's script. */
export const FALLBACK_LANGUAGE = 'en';

/** Where the other languages' tables are, relative to the page. */
export const TABLES_BASE = './assets/i18n/';

type Offered = Pick<AppConfig, 'availableLanguages'>;
type Stored = Pick<KeyValueStore, 'get'>;

/**
 * The language shown for a stored code: the first offered one while nothing (or "") is
 * stored, the fallback for a code the app does not offer.
 */
export function effectiveLanguage(stored: string | undefined, config: Offered): string {
  if (!stored) return config.availableLanguages[0].code;
  return config.availableLanguages.some((language) => language.code === stored) ? stored : FALLBACK_LANGUAGE;
}

/**
 * How a language reads, as its entry in the offered list says (left to right unless it says
 * otherwise); the side menu sits where reading starts.
 */
export function directionOf(code: string, config: Offered): { dir: TextDirection; rtlSide: MenuSide } {
  const rtl = config.availableLanguages.find((language) => language.code === code)?.dir === 'rtl';
  return rtl ? { dir: 'rtl', rtlSide: 'right' } : { dir: 'ltr', rtlSide: 'left' };
}

/** The stored theme mode as it stands, or `defaultMode` while nothing (or "") is stored. */
export function storedThemeMode(store: Stored, defaultMode: string): string {
  return store.get(STORAGE_KEYS.theme) || defaultMode;
}

/** Only the dark mode's own value is dark; anything else looks light. */
export function isDarkMode(mode: string): boolean {
  return mode === Constants.THEME_MODE_DARK;
}

/** The body carries exactly one theme class; only "dark-theme" changes the look. */
export function applyThemeClass(body: HTMLElement, dark: boolean): void {
  body.className = dark ? 'dark-theme' : 'light-theme';
}

/**
 * The first run of the demo flow: the demo is on, the app runs inside the device shell, and
 * no marker is stored yet. The checks run in this order and a later one is not asked once an
 * earlier one fails.
 */
export function isFirstDemoRun(demoMode: boolean, inDeviceShell: () => boolean, storedMarker: () => string | undefined | null): boolean {
  return demoMode && inDeviceShell() && !storedMarker();
}

// The page's script reads the device-shell test here too, with the other rules.
export { isDeviceShellWindow } from '../platform/device-shell.ts';
