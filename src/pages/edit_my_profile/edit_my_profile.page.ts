import { html, nothing } from 'lit';
import { camera } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { blockPlaceholder, contentState, rowPlaceholders } from '../../components/content-state';
import { content, ContentRequest, type Me } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import './edit_my_profile.css';
import type { LabelKey } from '../../i18n/label-key';

defineHeaderBar();
defineFooterButton();
defineContent();
defineList();
defineItem();
defineInput();
defineIcon();

/** The form fields: label key, the member's value they start with, and whether it reads left to right in any language. */
export const profileFields = (me: Me): ReadonlyArray<{ label: LabelKey; value: string; ltr?: boolean }> => [
  { label: 'hi_my_name_is', value: me.profile.name },
  { label: 'my_email_address_is', value: me.profile.email },
  { label: 'my_phone_number_is', value: me.phone, ltr: true },
];

/** The profile form, pre-filled with the member. A mock-up: nothing typed is read or kept. */
export class EditMyProfilePage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  readonly me = new ContentRequest(this, () => content.me());

  // `.value` is committed once (it never changes), so a relabel keeps what was typed.
  protected override render() {
    const me = this.me.value;
    if (!me)
      return html`
      ${headerBar(this, this.t('my_profile'))}
      <ion-content>${contentState(this.me, this.language, { loading: () => html`${blockPlaceholder(120)}${rowPlaceholders(3, 64)}`, ready: () => nothing })}</ion-content>
    `;
    return html`
      ${headerBar(this, this.t('my_profile'))}
      <ion-content class="edit-content">
        <div class="edit-photo">
          <img class="edit-photo__avatar" src=${me.profile.avatar} alt="" width="88" height="88" />
          <button type="button" class="edit-photo__change">
            <ion-icon .icon=${camera} aria-hidden="true"></ion-icon>${this.t('change_photo')}
          </button>
        </div>
        <ion-list lines="none" class="edit-form">
          ${profileFields(me).map(
            ({ label, value, ltr }) => html`
              <ion-item class="kudo-field edit-field ${ltr ? 'edit-field--ltr' : ''}" lines="none">
                <ion-input type="text" label=${this.t(label)} label-placement="stacked" .value=${value}></ion-input>
              </ion-item>
            `,
          )}
        </ion-list>
      </ion-content>
      ${footerButton(this.t('continue'))}
    `;
  }
}

customElements.define('page-edit-my-profile', EditMyProfilePage);
