import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { Answer } from './source';

export type RequestState<T> = { state: 'loading' } | { state: 'ready'; value: T } | { state: 'failed'; error: unknown };

/**
 * One screen's question to the content source, asked when the screen is first connected.
 * An answer given at once (the bundled sample) is there for the first render; one on its
 * way renders the screen again when it arrives or fails. `retry` asks again.
 */
export class ContentRequest<T> implements ReactiveController {
  status: RequestState<T> = { state: 'loading' };
  private asked = 0;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly ask: () => Answer<T>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    if (!this.asked) this.load();
  }

  /** The answer, once it is in. */
  get value(): T | undefined {
    return this.status.state === 'ready' ? this.status.value : undefined;
  }

  retry(): void {
    this.load();
    this.host.requestUpdate();
  }

  private load(): void {
    const run = ++this.asked;
    let answer: Answer<T>;
    try {
      answer = this.ask();
    } catch (error) {
      this.status = { state: 'failed', error };
      return;
    }
    if (!(answer instanceof Promise)) {
      this.status = { state: 'ready', value: answer };
      return;
    }
    this.status = { state: 'loading' };
    answer.then(
      (value) => this.settle(run, { state: 'ready', value }),
      (error: unknown) => this.settle(run, { state: 'failed', error }),
    );
  }

  private settle(run: number, status: RequestState<T>): void {
    // A retry asked meanwhile wins over the answer it replaced.
    if (run !== this.asked) return;
    this.status = status;
    this.host.requestUpdate();
  }
}
