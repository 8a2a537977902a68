// Small fakes that the unit tests share: storage in memory and a translator the test
// switches by hand. Test code only.
import { KeyValueStore } from '../app/settings/key-value-store';
import type { Translator } from '../i18n/translator';

/** `localStorage` in memory; records which keys were read. */
export function memoryStorage(entries: Record<string, string> = {}) {
  const data = new Map(Object.entries(entries));
  const reads: string[] = [];
  return {
    data,
    reads,
    getItem: (key: string) => (reads.push(key), data.get(key) ?? null),
    setItem: (key: string, value: string) => void data.set(key, value),
  };
}

/** A `KeyValueStore` over storage in memory, with that storage to look into. */
export function memoryStore(entries: Record<string, string> = {}) {
  const storage = memoryStorage(entries);
  return { store: new KeyValueStore(storage), data: storage.data, reads: storage.reads };
}

/**
 * A translator over the given tables (by default none: every key shows as itself), whose
 * language the test switches with `switchTo`.
 */
export function fakeTranslator(tables: Record<string, Record<string, string>> = {}, language = 'en') {
  const listeners = new Set<() => void>();
  let current = language;
  const translator = {
    t: (key: string) => tables[current]?.[key] ?? key,
    onChange: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
    get language() {
      return current;
    },
  } as unknown as Translator;
  return {
    translator,
    listeners,
    switchTo(code: string) {
      current = code;
      listeners.forEach((listener) => listener());
    },
  };
}
