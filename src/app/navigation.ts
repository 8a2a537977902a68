import type { PageName, ScreenFactory } from './screen-registry';

/** Where a screen sits: the header shows the menu button on a root, the back button otherwise. */
export interface Placed {
  isRoot?: boolean;
}

interface NavElement {
  push(component: HTMLElement): Promise<boolean>;
  setRoot(component: HTMLElement): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

/** The stack of screens: push (back returns) and set root (the stack is cleared). */
export class Navigator {
  constructor(
    private readonly nav: NavElement,
    private readonly screens: ScreenFactory,
  ) {}

  async push(name: PageName): Promise<void> {
    const screen = await this.screens.create(name);
    if (!screen) return;
    (screen as Placed).isRoot = false;
    await this.nav.push(screen);
  }

  async setRoot(name: PageName): Promise<void> {
    const screen = await this.screens.create(name);
    if (!screen) return;
    (screen as Placed).isRoot = true;
    await this.nav.setRoot(screen);
  }

  async pop(): Promise<boolean> {
    return this.nav.pop();
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }
}

/** What a presented screen receives to close itself. */
export class ModalHandle {
  private close: () => Promise<unknown> = async () => undefined;

  attach(close: () => Promise<unknown>): void {
    this.close = close;
  }

  async dismiss(): Promise<void> {
    await this.close();
  }
}

export interface ModalOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export type CreateModal = (screen: HTMLElement, cssClass: string) => Promise<ModalOverlay>;

/** Presents a screen over the current one without touching the stack. */
export class ModalPresenter {
  constructor(
    private readonly screens: ScreenFactory,
    private readonly createModal: CreateModal,
  ) {}

  async present(name: PageName): Promise<ModalHandle | undefined> {
    if (!this.screens.has(name)) return undefined;
    const handle = new ModalHandle();
    const screen = await this.screens.create(name, { ModalHandle: handle });
    if (!screen) return undefined;
    const modal = await this.createModal(screen, `modal-${name}`);
    handle.attach(() => modal.dismiss());
    await modal.present();
    return handle;
  }
}

/** What settings and the language chooser reach through the application. */
export interface Application {
  getRootNav(): Navigator;
}
