import type { AppConfig } from '../app/app-config';
import { Constants } from '../app/constants';
import { LANGUAGE_SELECTION, type EventBus } from '../app/event-bus';
import type { KeyValueStore } from '../app/key-value-store';

/** The language a language list marks when it opens: the stored one, else the default. */
export function initialLanguageCode(config: AppConfig, store: KeyValueStore): string {
  return store.get(Constants.KEY_DEFAULT_LANGUAGE) || config.availableLanguages[0].code;
}

/**
 * Confirms a language: the app switches labels, direction and menu side before
 * `publish` returns, then the choice is stored.
 */
export function confirmLanguage(events: EventBus, store: KeyValueStore, code: string): void {
  events.publish(LANGUAGE_SELECTION, code);
  store.set(Constants.KEY_DEFAULT_LANGUAGE, code);
}
