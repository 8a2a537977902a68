import { ModalHandle } from './modal-handle';
import type { PageName, ParamArgs, ScreenSource } from './page-name';
import { MAX_WAIT_MS, tapShield, type TapShield } from '../../platform/tap-shield';
import { busySign } from '../../platform/busy';
import { noticeText } from '../../i18n/notices';
import type { AskedHow, AskedScreen, PlacedScreen } from './place';

export { ModalHandle };

/** Where a screen sits: the header shows the menu button on a root, the back button otherwise. */
export interface Placed {
  isRoot?: boolean;
  /** What the screen shows, when it is opened with parameters. */
  params?: unknown;
}

interface NavElement {
  push(component: HTMLElement): Promise<boolean>;
  setRoot(component: HTMLElement): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  /** The toolkit's own moves (its back button pops the stack itself) are told by events. */
  addEventListener?(type: 'ionNavWillChange' | 'ionNavDidChange', listener: () => void): void;
  /** The screens on the stack (the toolkit keeps those beneath the top one in place, hidden). */
  readonly children?: HTMLCollection;
}

/**
 * The screen asked for last that did not come, by a move or as a sheet; none once one has
 * come. A reload that mends the failure opens it (place.ts).
 */
export class AskedRecord {
  last?: AskedScreen;

  /** Notes a screen about to be asked for; the returned function says whether it came. */
  asking(name: PageName, params: unknown, how: AskedHow): (came: boolean) => void {
    const asked: AskedScreen = params === undefined ? { name, how } : { name, params: params as Record<string, string>, how };
    return (came) => {
      if (came) this.last = undefined;
      else this.last = asked;
    };
  }
}

/**
 * The stack of screens: push (back returns) and set root (the stack is cleared).
 *
 * One move at a time: from the tap until the new screen has arrived, another push or set
 * root is dropped, so a double tap opens one screen. Each returns whether it moved.
 *
 * Once a first screen is up, a move also holds the tap shield from the tap until the new
 * screen has arrived, and the second tap of a double tap lands on nothing, not on what the
 * new screen has under the finger; so does a pop by the toolkit's own back button.
 * (The start-up's own first root holds nothing: the page's painted welcome screen takes taps
 * meanwhile.)
 */
export class Navigator {
  /** When the move under way began; none while none is. */
  private movingSince?: number;
  /** The latest move: an older one whose screen comes after it shows nothing. */
  private ticket = 0;
  private hasScreen = false;
  /** The page name of each screen this navigator put up (its parameters it carries itself). */
  private readonly names = new WeakMap<Element, PageName>();

  constructor(
    private readonly nav: NavElement,
    private readonly screens: ScreenSource,
    private readonly shield: Pick<TapShield, 'hold'> = tapShield,
    private readonly busy: (label: string) => () => void = (label) => busySign(label),
    private readonly now: () => number = () => Date.now(),
    private readonly asked: AskedRecord = new AskedRecord(),
  ) {
    // A pop by the toolkit's back button holds the shield as our moves do: a double tap on
    // it goes back one screen, not two.
    let release: ((moved: boolean) => void) | undefined;
    nav.addEventListener?.('ionNavWillChange', () => {
      if (this.hasScreen) release ??= this.shield.hold();
    });
    nav.addEventListener?.('ionNavDidChange', () => {
      release?.(true);
      release = undefined;
    });
  }

  push<N extends PageName>(name: N, ...params: ParamArgs<N>): Promise<boolean> {
    return this.move(name, params[0], false);
  }

  setRoot<N extends PageName>(name: N, ...params: ParamArgs<N>): Promise<boolean> {
    return this.move(name, params[0], true);
  }

  async pop(): Promise<boolean> {
    return this.nav.pop();
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  /** Opens a screen kept from before a reload, pushed or as the new root. */
  open({ name, params }: PlacedScreen, how: 'push' | 'root'): Promise<boolean> {
    return this.move(name, params, how === 'root');
  }

  /** The screens on the stack, bottom first, each with its page name and what it shows. */
  place(): PlacedScreen[] {
    return [...(this.nav.children ?? [])].flatMap((view): PlacedScreen[] => {
      const name = this.names.get(view);
      const { params } = view as Placed;
      if (!name) return [];
      return params === undefined ? [{ name }] : [{ name, params: params as Record<string, string> }];
    });
  }

  private async move(name: PageName, params: unknown, isRoot: boolean): Promise<boolean> {
    // A move whose screen is slow to come (its file stalled) lets the next tap through once
    // the tap shield has lapsed; its screen, should it come later, shows nothing.
    if (this.movingSince !== undefined && this.now() - this.movingSince < MAX_WAIT_MS) return false;
    this.movingSince = this.now();
    const ticket = ++this.ticket;
    const release = this.hasScreen ? this.shield.hold() : undefined;
    // A screen that is slow to load says it is on its way.
    const stopBusy = this.hasScreen ? this.busy(noticeText('loading', document.documentElement.lang)) : undefined;
    const came = this.asked.asking(name, params, isRoot ? 'root' : 'push');
    let moved = false;
    try {
      const screen = await this.screens.create(name);
      stopBusy?.();
      came(Boolean(screen));
      if (!screen || ticket !== this.ticket) return false;
      (screen as Placed).isRoot = isRoot;
      if (params !== undefined) (screen as Placed).params = params;
      this.names.set(screen, name);
      await (isRoot ? this.nav.setRoot(screen) : this.nav.push(screen));
      moved = true;
      this.hasScreen = true;
      return true;
    } finally {
      stopBusy?.();
      if (ticket === this.ticket) this.movingSince = undefined;
      release?.(moved);
    }
  }
}

export interface ModalOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

export type CreateModal = (screen: HTMLElement, cssClass: string) => Promise<ModalOverlay>;

/**
 * Presents a screen over the current one without touching the stack. A screen already on
 * its way up is not presented a second time, so a double tap opens one modal. Its arrival
 * and its leaving hold the tap shield as a move does: the next tap of the same finger closes
 * nothing and opens nothing beneath.
 */
export class ModalPresenter {
  private readonly arriving = new Set<PageName>();

  constructor(
    private readonly screens: ScreenSource,
    private readonly createModal: CreateModal,
    private readonly shield: Pick<TapShield, 'hold'> = tapShield,
    private readonly asked: AskedRecord = new AskedRecord(),
  ) {}

  async present(name: PageName): Promise<ModalHandle | undefined> {
    if (!this.screens.has(name) || this.arriving.has(name)) return undefined;
    this.arriving.add(name);
    const release = this.shield.hold();
    let presented = false;
    try {
      const handle = new ModalHandle();
      const came = this.asked.asking(name, undefined, 'sheet');
      const screen = await this.screens.create(name, { ModalHandle: handle });
      came(Boolean(screen));
      if (!screen) return undefined;
      const modal = await this.createModal(screen, `modal-${name}`);
      handle.attach(async () => {
        // A modal on its way out takes no more taps: one tap, one effect.
        screen.inert = true;
        const leaving = this.shield.hold();
        try {
          return await modal.dismiss();
        } finally {
          leaving(true);
        }
      });
      await modal.present();
      presented = true;
      return handle;
    } finally {
      this.arriving.delete(name);
      release(presented);
    }
  }
}
