// The toolkit's loading overlay and short notices, behind two narrow services. Their
// elements load on first use, so no screen pays for them until it shows one.

import type { TextDirection } from './platform-info';

/** An overlay once created: shown by present(), hidden by dismiss(). */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles when the overlay has closed, whoever closed it. */
  onDidDismiss(): Promise<unknown>;
  /** Takes it out of the page; for one that was never shown. */
  remove(): void;
}

/** An overlay shown for as long as some work runs. */
export interface WhileBusy {
  /** Takes the overlay away; called before it has come up, it keeps it from ever showing. */
  hide(): Promise<void>;
}

/**
 * Shows the overlay that `pending` creates until `hide()`. The two race: the work can end
 * before the overlay is even created, and the toolkit's dismiss does nothing to an overlay
 * that has not come up yet, so one is never shown late nor left hidden in the page.
 */
export function showWhileBusy(pending: Promise<Overlay>): WhileBusy {
  let hidden = false;
  void pending.then((overlay) => (hidden ? undefined : overlay.present())).catch(() => undefined);
  return {
    async hide() {
      if (hidden) return;
      hidden = true;
      const overlay = await pending.catch(() => undefined);
      // One that never came up is taken out rather than left hidden in the page.
      if (overlay && !(await overlay.dismiss())) overlay.remove();
    },
  };
}

/** The language of an overlay's text and its direction, where they are not the interface's. */
export interface TextLanguage {
  lang: string;
  dir: TextDirection;
}

/**
 * The language and direction attributes of an overlay whose text is in another language than
 * the interface's (the subscribe popup's English inside an Arabic screen); none otherwise.
 */
export function textLanguage(language: TextLanguage | undefined): { htmlAttributes?: TextLanguage } {
  return language ? { htmlAttributes: { lang: language.lang, dir: language.dir } } : {};
}

export class LoadingOverlay {
  /** A loading overlay with `message` as its content, not yet shown; `language` if not the interface's. */
  async create(message: string, language?: TextLanguage): Promise<Overlay> {
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([
      import('./toolkit-controllers'),
      import('@ionic/core/components/ion-loading.js'),
    ]);
    defineCustomElement();
    return loadingController.create({ message, ...textLanguage(language) });
  }
}

export interface ToastOptions {
  message: string;
  /** Milliseconds on screen before it closes itself. */
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** The message's language and direction, where they are not the interface's. */
  language?: TextLanguage;
}

export class Toast {
  /** A short notice, not yet shown. */
  async create(options: ToastOptions): Promise<Overlay> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([import('./toolkit-controllers'), import('@ionic/core/components/ion-toast.js')]);
    defineCustomElement();
    const { language, ...shown } = options;
    return toastController.create({ ...shown, ...textLanguage(language) });
  }
}
