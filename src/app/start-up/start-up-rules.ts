import type { AppConfig } from '../app-config';
import type { MenuSide } from '../../i18n/direction';
import type { TextDirection } from '../../platform/platform-info';

// What the app makes of a setting, before it shows anything: the language shown and its
// direction, the theme's class, whether this is the first run of the demo flow. The app asks
// these rules, and so does the page's own script that paints the welcome screen before the
// app has loaded (painted-welcome/page-script.ts, bundled by the build into the page);
// what is stored, and under which keys, is settings.ts.

/** The language every other one falls back to; its table ships inside the app's script. */
export const FALLBACK_LANGUAGE = 'en';

/** Where the other languages' tables are, relative to the page. */
export const TABLES_BASE = './assets/i18n/';

type Offered = Pick<AppConfig, 'availableLanguages'>;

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
export { isDeviceShellWindow } from '../../platform/device-shell.ts';
