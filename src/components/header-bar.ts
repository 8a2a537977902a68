import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { controlName } from '../i18n/control-names';

/** Defines the toolkit elements the header bar draws. */
export function defineHeaderBar(): void {
  defineHeader();
  defineToolbar();
  defineTitle();
  defineButtons();
  defineMenuButton();
  defineBackButton();
}

/** A screen's name for screen readers and the document's title, where its design shows none in the header. */
export interface UnseenTitle {
  unseen: string;
}

export function unseenTitle(text: string): UnseenTitle {
  return { unseen: text };
}

export interface HeaderHost {
  isRoot: boolean;
  /** The language now labelling the app, for the icon buttons' accessible names. */
  language: string | undefined;
}

/**
 * The header bar of every screen: the menu button while the screen is the root of the
 * stack, the back button on a pushed screen, then the title: the screen's first-level
 * heading, shown or only read.
 */
export function headerBar(page: HeaderHost, title: TemplateResult | string | typeof nothing | UnseenTitle, end?: TemplateResult): TemplateResult {
  const heading =
    title === nothing
      ? nothing
      : typeof title === 'object' && 'unseen' in title
        ? html`<h1 class="kudo-unseen">${title.unseen}</h1>`
        : html`<ion-title><h1 class="kudo-title">${title}</h1></ion-title>`;
  return html`
    <ion-header class="kudo-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          ${
            page.isRoot
              ? html`<ion-menu-button auto-hide="false" aria-label=${controlName('menu', page.language)}></ion-menu-button>`
              : html`<ion-back-button text="" aria-label=${controlName('back', page.language)}></ion-back-button>`
          }
        </ion-buttons>
        ${heading}
        ${end ? html`<ion-buttons slot="end">${end}</ion-buttons>` : nothing}
      </ion-toolbar>
    </ion-header>
  `;
}
