import { LANGUAGE_SELECTION, type EventBus } from '../event-bus';
import type { Settings } from './settings';

// The language choice of the settings screen and the language chooser: it announces the
// choice on the app's event bus and stores it.

/**
 * Confirms a language: the app switches labels, direction and menu side before
 * `publish` returns, then the choice is stored.
 */
export function confirmLanguage(events: EventBus, settings: Pick<Settings, 'setLanguage'>, code: string): void {
  events.publish(LANGUAGE_SELECTION, code);
  settings.setLanguage(code);
}
