import { KeyValueStore } from './key-value-store';
import { STORAGE_KEYS, isDarkMode, storedThemeMode } from './settings';

export { applyThemeClass } from '../start-up/start-up-rules';

type Store = Pick<KeyValueStore, 'get' | 'set'>;

/** The device's storage, opened when first asked for. */
let deviceStore: KeyValueStore | undefined;
const device = (): Store => (deviceStore ??= new KeyValueStore());

/**
 * The stored theme mode, reached without an instance. The app's own screens ask the
 * `Settings` service they are given; these read and write the same key of the store they
 * are handed, the device's storage unless told otherwise.
 */
export class ThemeSettings {
  private constructor() {}

  /** The stored mode as it stands, or `defaultMode` while nothing (or "") is stored. */
  static getThemeMode(defaultMode: string, store: Store = device()): string {
    return storedThemeMode(store, defaultMode);
  }

  static seThemeMode(mode: string, store: Store = device()): void {
    store.set(STORAGE_KEYS.theme, mode);
  }

  static isDark(mode: string): boolean {
    return isDarkMode(mode);
  }
}
