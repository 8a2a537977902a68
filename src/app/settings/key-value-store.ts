/**
 * Synchronous string storage over `localStorage`. Storage can be switched off or full
 * (private mode, quota): a read that throws counts as absent and a write that throws
 * is dropped, so the app keeps working for the session.
 */
export class KeyValueStore {
  constructor(private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = KeyValueStore.browserStorage()) {}

  get(key: string): string | undefined {
    try {
      return this.storage?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage?.setItem(key, value);
    } catch {
      // dropped: the value lives only as long as the screen that holds it
    }
  }

  private static browserStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null; // some browsers throw on the mere access when storage is blocked
    }
  }
}
