import type { MenuSide } from '../../i18n/direction';
import type { Translator } from '../../i18n/translator';
import type { MenuActions } from './menu-actions';
import type { SideMenuView } from './side-menu-view';
import { noticeOfFailedPart, retryable } from '../navigation/lazy-module';

export type { MenuActions };

/**
 * The side menu, attached to the root navigator. Its elements load after the first
 * screen is up (the first screen does not draw them); until then it remembers the side
 * it is to sit on.
 */
export class SideMenu {
  private view?: SideMenuView;
  private side: MenuSide = 'left';
  private mounting?: Promise<void>;

  constructor(
    private readonly translator: Translator,
    private readonly file: () => Promise<typeof import('./side-menu-view')> = retryable(() => import('./side-menu-view')),
  ) {}

  /**
   * Loads the menu's elements and attaches them. Should they not load, a notice says so, and
   * the next call (the start-up makes one at each change of screen) tries again.
   */
  mount(host: HTMLElement, contentId: string, actions: MenuActions, demoMode: boolean): Promise<void> {
    if (this.view) return Promise.resolve();
    this.mounting ??= this.file().then(
      ({ SideMenuView }) => {
        this.view = new SideMenuView(this.translator);
        this.view.mount(host, contentId, actions, demoMode, this.side);
      },
      (error: unknown) => {
        this.mounting = undefined;
        noticeOfFailedPart(error, this.translator.language);
      },
    );
    return this.mounting;
  }

  show(side: MenuSide): void {
    this.side = side;
    this.view?.show(side);
  }

  close(): Promise<boolean> {
    return this.view?.close() ?? Promise.resolve(false);
  }
}
