import { Constants } from './settings/constants.ts';

import type { Language } from '../i18n/language';

export type { Language };

export interface AppConfig {
  /** The first entry is the default language; the lists show this order. */
  availableLanguages: readonly Language[];
  defaultThemeMode: string;
  /** Switches on the first-run demo flow and the two promotional menu strips. */
  demoMode: boolean;
}

/** The lookup key under which the configuration is provided to the app. */
export const APP_CONFIG = 'app.config';

export const appConfig: AppConfig = Object.freeze({
  availableLanguages: Object.freeze([
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'عربى', dir: 'rtl' as const },
    { code: 'fr', name: 'Français' },
    { code: 'es', name: 'Española' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'pt', name: 'Português' },
    { code: 'tr', name: 'Türk' },
    { code: 'it', name: 'Italiana' },
    { code: 'sw', name: 'Kiswahili' },
    { code: 'de', name: 'Deutsch' },
    { code: 'ro', name: 'Română' },
  ]),
  defaultThemeMode: Constants.THEME_MODE_LIGHT,
  demoMode: true,
});
