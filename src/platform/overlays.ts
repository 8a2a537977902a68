// The toolkit's loading overlay and short notices, behind two narrow services. Their
// elements load on first use, so no screen pays for them until it shows one.

/** An overlay once created: shown by present(), hidden by dismiss(). */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles when the overlay has closed, whoever closed it. */
  onDidDismiss(): Promise<unknown>;
  /** Takes it out of the page; for one that was never shown. */
  remove(): void;
}

export class LoadingOverlay {
  /** A loading overlay with `message` as its content, not yet shown. */
  async create(message: string): Promise<Overlay> {
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-loading.js'),
    ]);
    defineCustomElement();
    return loadingController.create({ message });
  }
}

export interface ToastOptions {
  message: string;
  /** Milliseconds on screen before it closes itself. */
  duration: number;
  position: 'top' | 'middle' | 'bottom';
}

export class Toast {
  /** A short notice, not yet shown. */
  async create(options: ToastOptions): Promise<Overlay> {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    return toastController.create(options);
  }
}
