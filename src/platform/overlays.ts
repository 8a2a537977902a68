// The toolkit's loading overlay and short notices, behind two narrow services. Their
// elements load on first use, so no screen pays for them until it shows one.

import { directionOf } from '../i18n/direction';

/** An overlay once created: shown by present(), hidden by dismiss(). */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles when the overlay has closed, whoever closed it. */
  onDidDismiss(): Promise<unknown>;
  /** Takes it out of the page; for one that was never shown. */
  remove(): void;
}

/**
 * The language and direction attributes of an overlay whose text is in `language` rather than
 * the interface's (the subscribe popup's English inside an Arabic screen); none otherwise.
 */
export function textLanguage(language: string | undefined): { htmlAttributes?: { lang: string; dir: string } } {
  return language ? { htmlAttributes: { lang: language, dir: directionOf(language).dir } } : {};
}

export class LoadingOverlay {
  /** A loading overlay with `message` as its content, not yet shown; `language` if not the interface's. */
  async create(message: string, language?: string): Promise<Overlay> {
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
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
  /** The message's language, where it is not the interface's. */
  language?: string;
}

export class Toast {
  /** A short notice, not yet shown. */
  async create(options: ToastOptions): Promise<Overlay> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    const { language, ...shown } = options;
    return toastController.create({ ...shown, ...textLanguage(language) });
  }
}
