import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { AppConfig, Language } from '../../app/app-config';
import type { EventBus } from '../../app/event-bus';
import type { KeyValueStore } from '../../app/key-value-store';
import type { Application } from '../../app/navigation';
import { confirmLanguage, initialLanguageCode } from '../../i18n/language-choice';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { languageRows } from '../../components/language-list';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import '../../components/language-list.css';

defineHeaderBar();
defineContent();
defineFooter();
defineButton();
defineList();
defineItem();
defineLabel();
defineIcon();

/** A screen of its own for the interface language; "Save" leads to the home screen. */
export class ManagelanguagePage extends KudoPage {
  static override properties = {
    defaultLanguageCode: { state: true },
  };

  declare defaultLanguageCode: string;

  constructor(
    readonly config: AppConfig,
    private readonly events: EventBus,
    private readonly app: Application,
    private readonly store: KeyValueStore,
    translator: Translator,
  ) {
    super(translator);
    this.defaultLanguageCode = initialLanguageCode(config, store);
  }

  onLanguageClick(language: Language): void {
    this.defaultLanguageCode = language.code;
  }

  languageConfirm(): void {
    confirmLanguage(this.events, this.store, this.defaultLanguageCode);
    void this.app.getRootNav().setRoot('home');
  }

  protected override render() {
    return html`
      ${headerBar(this, this.t('change_language'))}
      <ion-content>
        <ion-list lines="none">
          ${languageRows(this.config.availableLanguages, this.defaultLanguageCode, (language) => this.onLanguageClick(language))}
        </ion-list>
      </ion-content>
      <ion-footer class="kudo-footer">
        <ion-button class="kudo-block" expand="full" @click=${() => this.languageConfirm()}>${this.t('save')}</ion-button>
      </ion-footer>
    `;
  }
}

customElements.define('page-managelanguage', ManagelanguagePage);
