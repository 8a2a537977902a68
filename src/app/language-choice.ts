import type { AppConfig } from './app-config';
import { Constants } from './constants';
import { LANGUAGE_SELECTION, type EventBus } from './event-bus';
import type { KeyValueStore } from './key-value-store';
import { effectiveLanguage } from './start-up-rules';

// The language choice of the settings screen and the language chooser: it reads and writes
// the app's stored language and announces the choice on the app's event bus.

/**
 * The language a language list marks when it opens: the one the app shows, by the rule the
 * app applies to what is stored (the default while nothing is; English for a code it does not offer).
 */
export function initialLanguageCode(config: AppConfig, store: KeyValueStore): string {
  return effectiveLanguage(store.get(Constants.KEY_DEFAULT_LANGUAGE), config);
}

/**
 * Confirms a language: the app switches labels, direction and menu side before
 * `publish` returns, then the choice is stored.
 */
export function confirmLanguage(events: EventBus, store: KeyValueStore, code: string): void {
  events.publish(LANGUAGE_SELECTION, code);
  store.set(Constants.KEY_DEFAULT_LANGUAGE, code);
}
