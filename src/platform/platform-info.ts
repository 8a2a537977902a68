import { isDeviceShellWindow } from './device-shell';

export type TextDirection = 'ltr' | 'rtl';

/** Ready signal, the device-shell test and the document's direction and language. */
export class PlatformInfo {
  constructor(private readonly doc: Document = document) {}

  /** Resolves once the page is parsed; inside the device shell the bridge is up by then. */
  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  isDeviceShell(): boolean {
    return isDeviceShellWindow(this.doc.defaultView ?? window);
  }

  setDir(dir: TextDirection): void {
    this.doc.documentElement.dir = dir;
  }

  setLang(code: string): void {
    this.doc.documentElement.lang = code;
  }
}
