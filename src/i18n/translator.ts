import i18next, { type i18n } from 'i18next';

export type Fetch = (url: string) => Promise<Pick<Response, 'ok' | 'json'>>;

/**
 * Labels over i18next: flat tables fetched from `./assets/i18n/<code>.json`, keys used
 * as written (no key or namespace separators), English as the fallback.
 *
 * A code that is not one of the shipped tables, or a table that fails to load or parse,
 * leaves the labels on the fallback table; nothing is requested outside the tables' folder.
 */
export class Translator {
  private readonly i18n: i18n = i18next.createInstance();
  private readonly tables = new Map<string, Promise<boolean>>();
  private readonly listeners = new Set<() => void>();
  private fallback = 'en';
  private active: string | undefined;
  private ticket = 0;

  constructor(
    private readonly shipped: readonly string[],
    private readonly fetchTable: Fetch = (url) => fetch(url),
    private readonly base = './assets/i18n/',
  ) {
    void this.i18n.init({
      initAsync: false,
      resources: {},
      fallbackLng: this.fallback,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
  }

  /** The language whose table labels the app now (the fallback's when its own failed). */
  get language(): string | undefined {
    return this.active;
  }

  setFallback(code: string): Promise<boolean> {
    this.fallback = code;
    this.i18n.options.fallbackLng = code;
    return this.load(code);
  }

  /** Makes `code` the current language once its table is there; the latest call wins. */
  async use(code: string): Promise<void> {
    const ticket = ++this.ticket;
    const wanted = this.shipped.includes(code) ? code : this.fallback;
    const [ok] = await Promise.all([this.load(wanted), this.load(this.fallback)]);
    if (ticket !== this.ticket) return;
    const language = ok ? wanted : this.fallback;
    await this.i18n.changeLanguage(language);
    this.active = language;
    for (const listener of [...this.listeners]) listener();
  }

  /** The current table's text, else the fallback's, else the key itself. */
  t(key: string): string {
    return this.i18n.t(key);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(code: string): Promise<boolean> {
    let table = this.tables.get(code);
    if (!table) {
      table = this.fetchAndAdd(code);
      this.tables.set(code, table);
    }
    return table;
  }

  private async fetchAndAdd(code: string): Promise<boolean> {
    try {
      const response = await this.fetchTable(`${this.base}${code}.json`);
      if (!response.ok) return false;
      const table: unknown = await response.json();
      if (!isFlatTable(table)) return false;
      this.i18n.addResourceBundle(code, 'translation', table, true, true);
      return true;
    } catch {
      return false;
    }
  }
}

function isFlatTable(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}
