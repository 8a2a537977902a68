import type { MenuSide } from '../i18n/direction';
import type { Translator } from '../i18n/translator';
import type { SideMenuView } from './side-menu-view';

/** The operations of the app root that the menu's entries call. */
export interface MenuActions {
  buyThisApp(): void;
  my_profile(): void;
  add_review(): void;
  home(): void;
  add_product_img(): void;
  leaderboard(): void;
  point_summery(): void;
  terms_condition(): void;
  contact_us(): void;
  settings(): void;
  my_splash(): void;
  developed_by(): void;
}

/**
 * The side menu, attached to the root navigator. Its elements load after the first
 * screen is up (the first screen does not draw them); until then it remembers the side
 * it is to sit on.
 */
export class SideMenu {
  private view?: SideMenuView;
  private side: MenuSide = 'left';

  constructor(private readonly translator: Translator) {}

  async mount(host: HTMLElement, contentId: string, actions: MenuActions, demoMode: boolean): Promise<void> {
    const { SideMenuView } = await import('./side-menu-view');
    this.view = new SideMenuView(this.translator);
    this.view.mount(host, contentId, actions, demoMode, this.side);
  }

  show(side: MenuSide): void {
    this.side = side;
    this.view?.show(side);
  }

  close(): Promise<boolean> {
    return this.view?.close() ?? Promise.resolve(false);
  }
}
