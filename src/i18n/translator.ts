import type { i18n } from 'i18next';

export type Fetch = (url: string, init?: { signal?: AbortSignal }) => Promise<Pick<Response, 'ok' | 'json'>>;

export type Table = Record<string, string>;

/** How long a table may take before the screens that must be drawn are labelled in English. */
export const TABLE_TIME_LIMIT_MS = 4_000;
/** How long a table that missed the time limit is still waited for (and applied when it comes). */
export const LATE_TABLE_LIMIT_MS = 60_000;

export interface TranslatorOptions {
  /** Tables that ship inside the script, so they never wait on the network (English). */
  bundled?: Record<string, Table>;
  /** Where the other tables are fetched from. */
  base?: string;
  timeLimitMs?: number;
  /** Tables already asked for (by the page, before the app loaded), taken instead of a request of their own, once. */
  early?: Record<string, Promise<Pick<Response, 'ok' | 'json'>>>;
  lateLimitMs?: number;
}

/**
 * Labels over i18next: flat tables fetched from `./assets/i18n/<code>.json`, keys used
 * as written (no key or namespace separators), English as the fallback.
 *
 * i18next itself comes once the first screen is drawn (`startEngine`), so that none of its
 * script runs before then. Until it is in, a label is looked up in the tables directly, which
 * for these flat tables without interpolation is what i18next answers: the current table's
 * text, else the fallback's, else the key (translator.test.ts holds the two to each other).
 *
 * A code that is not one of the shipped tables, or a table that fails to load or parse,
 * leaves the labels on the fallback table; nothing is requested outside the tables' folder.
 * A table that does not arrive within the time limit labels what must be drawn meanwhile
 * with the fallback, and is still waited for: the moment it arrives it becomes the current
 * table (unless another language was chosen meanwhile). A table that failed, or never came,
 * is asked for again when its language is chosen again.
 */
export class Translator {
  private engine: i18n | undefined;
  /** Every table that is in, by language: what the engine is given when it starts. */
  private readonly loaded = new Map<string, Table>();
  private readonly tables = new Map<string, Promise<boolean>>();
  private readonly listeners = new Set<() => void>();
  private fallback = 'en';
  private active: string | undefined;
  private ticket = 0;

  private readonly base: string;
  private readonly timeLimitMs: number;
  private readonly early: Map<string, Promise<Pick<Response, 'ok' | 'json'>>>;
  private readonly lateLimitMs: number;

  constructor(
    private readonly shipped: readonly string[],
    private readonly fetchTable: Fetch = (url, init) => fetch(url, init),
    { bundled = {}, base = './assets/i18n/', timeLimitMs = TABLE_TIME_LIMIT_MS, lateLimitMs = LATE_TABLE_LIMIT_MS, early = {} }: TranslatorOptions = {},
  ) {
    this.base = base;
    this.timeLimitMs = timeLimitMs;
    this.lateLimitMs = lateLimitMs;
    this.early = new Map(Object.entries(early));
    for (const [code, table] of Object.entries(bundled)) {
      this.add(code, table);
      this.tables.set(code, Promise.resolve(true));
    }
  }

  /**
   * Starts i18next with every table in and the current language, and hands the labels to it.
   * The start-up calls it once the first screen is drawn.
   */
  async startEngine(): Promise<void> {
    if (this.engine) return;
    const { default: i18next } = await import('i18next');
    if (this.engine) return;
    const engine = i18next.createInstance();
    // Tables and the language as they are now: whatever comes later goes to the engine too.
    void engine.init({
      initAsync: false,
      resources: Object.fromEntries([...this.loaded].map(([code, table]) => [code, { translation: table }])),
      lng: this.active,
      fallbackLng: this.fallback,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    this.engine = engine;
  }

  private add(code: string, table: Table): void {
    this.loaded.set(code, { ...this.loaded.get(code), ...table });
    this.engine?.addResourceBundle(code, 'translation', table, true, true);
  }

  /** The table of `code`, if it is in (bundled, or fetched and read). */
  tableOf(code: string): Readonly<Table> | undefined {
    return this.loaded.get(code);
  }

  /** The language whose table labels the app now (the fallback's when its own failed). */
  get language(): string | undefined {
    return this.active;
  }

  setFallback(code: string): Promise<boolean> {
    this.fallback = code;
    if (this.engine) this.engine.options.fallbackLng = code;
    return this.load(code);
  }

  /**
   * Makes `code` the current language once its table is there; the latest call wins. Past the
   * time limit it settles with the fallback's labels, and the table, once in, takes over.
   * Settles with false when the table could not be loaded (the fallback's labels then stay).
   */
  async use(code: string): Promise<boolean> {
    const ticket = ++this.ticket;
    const wanted = this.shipped.includes(code) ? code : this.fallback;
    const arriving = Promise.all([this.load(wanted), this.load(this.fallback)]).then(([ok]) => ok);
    const inTime = await this.withinTimeLimit(arriving);
    if (ticket !== this.ticket) return true;
    if (inTime !== undefined) {
      await this.apply(inTime ? wanted : this.fallback);
      return inTime;
    }
    // Late: what has to be drawn now is labelled in the fallback; the table relabels it.
    await this.apply(this.fallback);
    void arriving.then((ok) => (ok && ticket === this.ticket ? this.apply(wanted) : undefined));
    return true;
  }

  private async apply(language: string): Promise<void> {
    // Set before the engine is told, in one step with it: an engine starting meanwhile takes it.
    this.active = language;
    await this.engine?.changeLanguage(language);
    for (const listener of [...this.listeners]) listener();
  }

  /** `arriving`'s answer, or undefined once the time limit has passed. */
  private withinTimeLimit(arriving: Promise<boolean>): Promise<boolean | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // setTimeout rather than AbortSignal.timeout: the limit then follows the page's clock.
    const limit = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), this.timeLimitMs)));
    return Promise.race([arriving, limit]).finally(() => clearTimeout(timer));
  }

  /** The current table's text, else the fallback's, else the key itself. */
  t(key: string): string {
    if (this.engine) return this.engine.t(key);
    return (this.active !== undefined ? this.loaded.get(this.active)?.[key] : undefined) ?? this.loaded.get(this.fallback)?.[key] ?? key;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(code: string): Promise<boolean> {
    let table = this.tables.get(code);
    if (!table) {
      const loading = this.fetchAndAdd(code);
      table = loading;
      this.tables.set(code, loading);
      void loading.then((ok) => {
        if (!ok && this.tables.get(code) === loading) this.tables.delete(code);
      });
    }
    return table;
  }

  private async fetchAndAdd(code: string): Promise<boolean> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A request that hangs is given up in the end, so that choosing the language again asks anew.
    const givenUp = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(undefined);
      }, this.lateLimitMs);
    });
    try {
      const table = await Promise.race([this.fetchJson(code, controller.signal), givenUp]);
      if (!isFlatTable(table)) return false;
      this.add(code, table);
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchJson(code: string, signal: AbortSignal): Promise<unknown> {
    const early = this.early.get(code);
    this.early.delete(code);
    const response = await (early ?? this.fetchTable(`${this.base}${code}.json`, { signal }));
    return response.ok ? response.json() : undefined;
  }
}

function isFlatTable(value: unknown): value is Table {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((text) => typeof text === 'string');
}
