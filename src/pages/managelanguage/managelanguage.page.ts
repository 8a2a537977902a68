import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { AppConfig, Language } from '../../app/app-config';
import type { EventBus } from '../../app/event-bus';
import type { Navigator } from '../../app/navigation/navigation';
import type { Settings } from '../../app/settings/settings';
import { confirmLanguage } from '../../app/settings/language-choice';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { languageRows, markChosenRows } from '../../components/language-list';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import '../../components/language-list.css';

defineHeaderBar();
defineFooterButton();
defineContent();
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
    private readonly nav: Navigator,
    private readonly settings: Settings,
    translator: Translator,
  ) {
    super(translator);
    this.defaultLanguageCode = settings.language();
  }

  onLanguageClick(language: Language): void {
    this.defaultLanguageCode = language.code;
  }

  languageConfirm(): void {
    confirmLanguage(this.events, this.settings, this.defaultLanguageCode);
    void this.nav.setRoot('home');
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    void markChosenRows(this);
  }

  protected override render() {
    return html`
      ${headerBar(this, this.t('change_language'))}
      <ion-content>
        <ion-list lines="none">
          ${languageRows(this.config.availableLanguages, this.defaultLanguageCode, (language) => this.onLanguageClick(language))}
        </ion-list>
      </ion-content>
      ${footerButton(this.t('save'), () => this.languageConfirm())}
    `;
  }
}

customElements.define('page-managelanguage', ManagelanguagePage);
