import { html, nothing, render } from 'lit';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import type { MenuSide } from '../../i18n/direction';
import type { Translator } from '../../i18n/translator';
import { content, type Me } from '../../content';
import { indianGrouped, pointsK } from '../../components/number-forms';
import './side-menu.css';
import { registerMenuMotion } from './side-menu-motion';
import { followMenu } from '../navigation/focus';
import { controlName } from '../../i18n/control-names';

import { menuEntries, type MenuActions } from './menu-actions';
import type { LabelKey } from '../../i18n/label-key';

type Action = keyof MenuActions;

/** Settles when the menu has finished sliding either way (or after a second, whichever is first). */
function slideEnded(menu: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve();
    };
    const timer = setTimeout(done, 1_000);
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
  open(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
  componentOnReady?(): Promise<unknown>;
}

/**
 * The side menu's elements. One variant exists at a time: on the left edge, or on the
 * right edge while the app reads right to left. A change of side removes the old variant
 * and builds the other one, open if the old one was.
 */
export class SideMenuView {
  private menu?: MenuElement;
  private side?: MenuSide;
  private actions?: MenuActions;
  private demoMode = false;
  /** The member the profile box shows, once the source has answered. */
  private me?: Me;

  constructor(private readonly translator: Translator) {
    translator.onChange(() => this.draw());
  }

  /** Attaches the menu to the navigator's element, in front of it inside `host`. */
  mount(host: HTMLElement, contentId: string, actions: MenuActions, demoMode: boolean, side: MenuSide): void {
    defineMenu();
    registerMenuMotion();
    defineContent();
    defineList();
    defineItem();
    defineLabel();
    this.actions = actions;
    this.demoMode = demoMode;
    this.host = host;
    this.contentId = contentId;
    this.show(side);
  }

  /**
   * Asks the source for the member as the menu first opens (the sample answers at once, so
   * the box is drawn before the menu slides in); an answer on its way draws the box when it
   * comes, and a failed one is asked again at the next opening.
   */
  private askForMember(): void {
    if (this.me || this.asking) return;
    const answer = content.me();
    if (!(answer instanceof Promise)) {
      this.me = answer;
      this.draw();
      return;
    }
    this.asking = true;
    answer
      .then(
        (me) => ((this.me = me), this.draw()),
        // The box stays without a member; the menu's entries still work.
        () => undefined,
      )
      .finally(() => (this.asking = false));
  }

  private asking = false;

  show(side: MenuSide): void {
    if (!this.host || side === this.side) return;
    // A menu the user has open stays open across the change, on its new side.
    const old = this.menu;
    const wasOpen = old?.classList.contains('show-menu') ?? false;
    if (!wasOpen) old?.remove();
    const menu = document.createElement('ion-menu') as MenuElement;
    menu.setAttribute('content-id', this.contentId);
    menu.setAttribute('menu-id', 'main-menu');
    menu.setAttribute('side', 'start');
    menu.setAttribute('type', 'overlay');
    menu.className = 'kudo-menu';
    menu.addEventListener('ionWillOpen', () => this.askForMember());
    followMenu(menu);
    this.side = side;
    this.menu = menu;
    this.draw();
    this.host.prepend(menu);
    if (wasOpen && old) void this.reopen(old, menu);
  }

  /** Takes `old` down at once, then opens `menu` in its place, without a slide. */
  private async reopen(old: MenuElement, menu: MenuElement): Promise<void> {
    await old.close(false).catch(() => false);
    old.remove();
    await menu.componentOnReady?.();
    if (this.menu === menu) await menu.open(false);
  }

  /**
   * Closes the menu, whatever it is doing: the toolkit ignores a close while the menu is
   * still sliding in, so that waits for the slide to end and closes then.
   */
  async close(): Promise<boolean> {
    const menu = this.menu;
    if (!menu) return false;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await menu.close()) return true;
      if (!menu.classList.contains('show-menu')) return false;
      await slideEnded(menu);
    }
    return false;
  }

  private host?: HTMLElement;
  private contentId = '';

  private tap(action: Action): void {
    void this.close();
    this.actions?.[action]();
  }

  private draw(): void {
    if (!this.menu) return;
    const t = (key: LabelKey) => this.translator.t(key);
    const member = this.me?.profile;
    const figures = this.me?.menuFigures;
    render(
      html`
        <div class="menu-head">
          <h1 class="kudo-unseen">${controlName('menu', this.translator.language)}</h1>
          ${this.demoMode ? html`<button class="menu-buy" type="button" @click=${() => this.tap('buyThisApp')}>${t('buy_this_app')}</button>` : nothing}
          <button class="menu-profile" type="button" @click=${() => this.tap('my_profile')}>
            <img class="menu-profile__avatar" src=${member?.avatar ?? nothing} alt="" width="64" height="64" />
            <span class="menu-profile__text">
              <span class="menu-profile__name">${member?.name}</span>
              <span class="menu-profile__link">${t('view_profile')}</span>
              <span class="menu-profile__figures">
                <span class="menu-figure">
                  <span class="menu-figure__value">${figures ? pointsK(figures.points) : nothing}</span>
                  <span class="menu-figure__label">${t('points')}</span>
                </span>
                <span class="menu-figure">
                  <span class="menu-figure__value">${figures ? indianGrouped(figures.globalRank) : nothing}</span>
                  <span class="menu-figure__label">${t('golbal_rank')}</span>
                </span>
              </span>
            </span>
          </button>
          <button class="menu-add-review" type="button" @click=${() => this.tap('add_review')}>${t('add_a_review')}</button>
        </div>
        <ion-content class="menu-body">
          <ion-list lines="none">
            ${menuEntries.map(
              ({ label, action }) => html`
                <ion-item button detail="false" @click=${() => this.tap(action)}>
                  <ion-label>${t(label)}</ion-label>
                </ion-item>
              `,
            )}
          </ion-list>
        </ion-content>
        ${
          this.demoMode
            ? html`<button class="menu-developed" type="button" @click=${() => this.tap('developed_by')}>
              <span class="menu-developed__label">${t('developed_by')}</span>
              <img class="logo-light" src="assets/imgs/velloc.png" alt=${__BRAND_MAKER_NAME__} />
              <img class="logo-dark" src="assets/imgs/velloc_logo_light.png" alt=${__BRAND_MAKER_NAME__} />
            </button>`
            : nothing
        }
      `,
      this.menu,
    );
  }
}
