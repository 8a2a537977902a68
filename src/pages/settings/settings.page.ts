import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { AppConfig, Language } from '../../app/app-config';
import type { EventBus } from '../../app/event-bus';
import type { Navigator } from '../../app/navigation/navigation';
import type { Settings } from '../../app/settings/settings';
import { applyThemeClass } from '../../app/settings/theme-settings';
import { confirmLanguage } from '../../app/settings/language-choice';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { languageRows, markChosenRows } from '../../components/language-list';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import '../../components/language-list.css';
import './settings.css';

defineHeaderBar();
defineFooterButton();
defineContent();
defineList();
defineListHeader();
defineItem();
defineLabel();
defineToggle();
defineIcon();

/** Settings: the dark theme, applied and stored at once, and the interface language. */
export class SettingsPage extends KudoPage {
  static override properties = {
    darkModeStatus: { state: true },
    defaultLanguageCode: { state: true },
  };

  declare darkModeStatus: boolean;
  declare defaultLanguageCode: string;

  constructor(
    readonly config: AppConfig,
    private readonly events: EventBus,
    private readonly nav: Navigator,
    private readonly settings: Settings,
    translator: Translator,
  ) {
    super(translator);
    this.darkModeStatus = settings.isDark();
    this.defaultLanguageCode = settings.language();
  }

  /** Marks a language; nothing is applied until "Save". */
  onLanguageClick(language: Language): void {
    this.defaultLanguageCode = language.code;
  }

  languageConfirm(): void {
    confirmLanguage(this.events, this.settings, this.defaultLanguageCode);
    void this.nav.setRoot('my_splash');
  }

  onDarkMode(): void {
    applyThemeClass(document.body, this.darkModeStatus);
    this.settings.setDark(this.darkModeStatus);
  }

  private flip(checked: boolean): void {
    this.darkModeStatus = checked;
    this.onDarkMode();
  }

  protected override updated(changed: Map<PropertyKey, unknown>): void {
    super.updated(changed);
    void markChosenRows(this);
  }

  protected override render() {
    return html`
      ${headerBar(this, this.t('settings'))}
      <ion-content class="settings-content">
        <ion-list-header class="settings-heading" role="heading" aria-level="2"><ion-label>${this.t('display_setting')}</ion-label></ion-list-header>
        <ion-list lines="none" class="settings-list">
          <ion-item class="settings-dark">
            <ion-toggle
              .checked=${this.darkModeStatus}
              justify="space-between"
              @ionChange=${(event: CustomEvent<{ checked: boolean }>) => this.flip(event.detail.checked)}
            >
              <span class="settings-dark__label">${this.t('dark_mode')}</span>
              <span class="settings-dark__hint">${this.t('experience_an_excitiing_dark_mode')}</span>
            </ion-toggle>
          </ion-item>
        </ion-list>
        <ion-list-header class="settings-heading" role="heading" aria-level="2"><ion-label>${this.t('select_language')}</ion-label></ion-list-header>
        <ion-list lines="none" class="settings-list">
          ${languageRows(this.config.availableLanguages, this.defaultLanguageCode, (language) => this.onLanguageClick(language))}
        </ion-list>
      </ion-content>
      ${footerButton(this.t('save'), () => this.languageConfirm())}
    `;
  }
}

customElements.define('page-settings', SettingsPage);
