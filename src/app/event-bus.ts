type Listener = (payload: unknown) => void;

/** App-wide publish/subscribe; every subscriber has run before `publish` returns. */
export class EventBus {
  private readonly listeners = new Map<string, Set<Listener>>();

  subscribe<T>(topic: string, listener: (payload: T) => void): () => void {
    const set = this.listeners.get(topic) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(topic, set);
    return () => set.delete(listener as Listener);
  }

  publish(topic: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(topic) ?? [])]) listener(payload);
  }
}

export const LANGUAGE_SELECTION = 'language:selection';
