import type { MenuSide } from '../i18n/direction';
import type { Translator } from '../i18n/translator';
import type { MenuActions } from './menu-actions';
import type { SideMenuView } from './side-menu-view';

export type { MenuActions };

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
