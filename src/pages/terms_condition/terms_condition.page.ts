import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { termsParagraphs } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import './terms_condition.css';

defineHeaderBar();
defineContent();

/** The terms: the two body paragraphs, the "Terms of use" heading, and the two again. */
export class TermsConditionPage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  protected override render() {
    // The body is English in every language: its own direction keeps the punctuation in place.
    const body = termsParagraphs.map((text) => html`<p class="terms-text" lang="en" dir="ltr">${text}</p>`);
    return html`
      ${headerBar(this, this.t('terms_conditions'))}
      <ion-content class="terms-content">
        <!-- Focusable so that the text scrolls from the keyboard too. -->
        <article class="terms-body" tabindex="0">
          ${body}
          <h2 class="terms-heading">${this.t('terms_of_use')}</h2>
          ${body}
        </article>
      </ion-content>
    `;
  }
}

customElements.define('page-terms-condition', TermsConditionPage);
