import { LitElement } from 'lit';
import type { Translator } from '../i18n/translator';
import type { Placed } from './navigation';
import { retitle } from './focus';

/**
 * The shape every screen shares: it renders into its own light DOM (so the toolkit's
 * page layout and our palette reach it), relabels itself on a language change while it
 * is connected, and tells the navigation stack when its first render is done.
 */
export abstract class KudoPage extends LitElement implements Placed {
  /** Set by the navigator before the screen is shown. */
  isRoot = true;
  private stopRelabelling?: () => void;

  constructor(protected readonly translator: Translator) {
    super();
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.stopRelabelling = this.translator.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopRelabelling?.();
    this.stopRelabelling = undefined;
  }

  /** A relabelled screen on top renames the document in its new language. */
  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    retitle(this);
  }

  get language(): string | undefined {
    return this.translator.language;
  }

  /** The current language's text of a key. */
  t(key: string): string {
    return this.translator.t(key);
  }

  /** The toolkit's stack waits on this before it animates the screen in. */
  componentOnReady(): Promise<undefined> {
    return this.updateComplete.then(() => undefined);
  }
}
