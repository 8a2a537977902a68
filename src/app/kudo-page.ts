import { LitElement } from 'lit';
import type { LabelKey } from '../i18n/label-key';
import type { Translator } from '../i18n/translator';
import type { Placed } from './navigation/navigation';
import { FailedPictures } from '../platform/pictures';
import type { PageName, ParamsOf } from './navigation/page-name';
import { retitle } from './navigation/focus';

/**
 * The shape every screen shares: it renders into its own light DOM (so the toolkit's
 * page layout and our palette reach it), relabels itself on a language change while it
 * is connected, tells the navigation stack when its first render is done, and asks again
 * for the pictures that failed to download each time it is shown again.
 */
export abstract class KudoPage<N extends PageName = PageName> extends LitElement implements Placed {
  /** Set by the navigator before the screen is shown. */
  isRoot = true;
  /** What the screen was opened with, set by the navigator before the screen is shown. */
  params?: ParamsOf<N>;
  private stopRelabelling?: () => void;
  private readonly failedPictures = new FailedPictures(this);

  constructor(protected readonly translator: Translator) {
    super();
    this.addEventListener('ionViewWillEnter', () => this.failedPictures.retry());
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

  /** The current language's text of a key (one of the label tables' keys: a typo does not compile). */
  t(key: LabelKey): string {
    return this.translator.t(key);
  }

  /** The toolkit's stack waits on this before it animates the screen in. */
  componentOnReady(): Promise<undefined> {
    return this.updateComplete.then(() => undefined);
  }
}
