import { html } from 'lit';
import { close } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import { links } from '../../app/links';
import type { ModalHandle, ModalPresenter, Navigator } from '../../app/navigation/navigation';
import { controlName } from '../../i18n/control-names';
import type { Translator } from '../../i18n/translator';
import type { SystemBrowser } from '../../platform/device-plugins';
import type { HttpClient } from '../../platform/http-client';
import type { LoadingOverlay } from '../../platform/overlays';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import './buyappalert.css';

defineContent();
defineIcon();

/** The chat-link request, sent exactly so: nothing is escaped or added. */
export const CHAT_LINK_PATH = `/whatsapp.php?product_name=${__BRAND_PRODUCT_NAME__}&source=${__BRAND_CHAT_SOURCE__}`;
export const CHAT_LINK_HEADERS = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' });

/** The longest chat link opened; a real one is far shorter. */
export const CHAT_LINK_MAX_LENGTH = 2048;

/**
 * The address to open from the dashboard's answer. The answer comes from outside, so only
 * an absolute https: address or a whatsapp: link is opened, with no user name before its
 * host (`https://wa.me@evil.example/` leads to evil.example) and no absurd length;
 * anything else opens nothing.
 */
export function chatLink(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const link: unknown = (answer as { link?: unknown }).link;
  if (typeof link !== 'string' || link.length > CHAT_LINK_MAX_LENGTH) return undefined;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'whatsapp:') return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  // The parsed form, so that what opens is exactly what was checked (escaping can lengthen it).
  return url.href.length <= CHAT_LINK_MAX_LENGTH ? url.href : undefined;
}

/** The maker's offer: the template on the marketplace, or the complete app through a chat. */
export class BuyappalertPage extends KudoPage {
  constructor(
    _nav: Navigator,
    _modals: ModalPresenter,
    private readonly modal: ModalHandle,
    private readonly browser: SystemBrowser,
    private readonly http: HttpClient,
    _loading: LoadingOverlay,
    translator: Translator,
  ) {
    super(translator);
  }

  /** The sheet's accessible name as a dialog. */
  get dialogLabel(): string {
    return this.t('buy_this_app');
  }

  dismiss(): Promise<void> {
    return this.modal.dismiss();
  }

  /** Opens the listing; the sheet stays open for when the user comes back. */
  onWharfly(): void {
    void this.browser.open(links.marketplaceListing, '_system', 'zoom=no');
  }

  /** Asks for the chat link and closes at once; the link opens whenever the answer comes. */
  onwhatsapp(): void {
    const answer = this.http.getJson(`${links.dashboardBase}${CHAT_LINK_PATH}`, { ...CHAT_LINK_HEADERS });
    void this.dismiss();
    answer.then(
      (body) => {
        const link = chatLink(body);
        if (link) void this.browser.open(link, '_system', 'location=no');
      },
      () => {
        // a failed chat-link request is ignored: the sheet is already gone
      },
    );
  }

  protected override render() {
    return html`
      <div class="buy-band">
        <button class="buy-close" type="button" aria-label=${controlName('close', this.language)} @click=${() => this.dismiss()}>
          <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
        </button>
      </div>
      <ion-content class="buy-content">
        <div class="buy-panels">
          <section class="buy-panel buy-panel--template">
            <div class="buy-app-icon"><img src="assets/icons/icon-192.png" alt="" width="80" height="80" /></div>
            <h2 class="buy-heading">${this.t('Buy_this')}<br />${this.t('Template_Now')}</h2>
            <p class="buy-text">${this.t('QUORLA_template_only_No_Backend')}</p>
            <button class="buy-button buy-button--wharfly" type="button" @click=${() => this.onWharfly()}>
              <img src="assets/imgs/ic_wharfly.png" alt="" width="30" height="30" />
              <span class="buy-button__label">${this.t('Get_it_on')}<b>${this.t('Wharfly')}</b></span>
            </button>
          </section>
          <section class="buy-panel buy-panel--backend">
            <h2 class="buy-heading">${this.t('Buy_this_App_with')}<br />${this.t('Complete_Backend')}</h2>
            <p class="buy-text">${this.t('Full_App_solution_with_complete_Backend')}</p>
            <button class="buy-button buy-button--whatsapp" type="button" @click=${() => this.onwhatsapp()}>
              <img src="assets/imgs/ic_whatsapp.png" alt="" width="30" height="30" />
              <span class="buy-button__label">${this.t('Message_on')}<b>${this.t('WhatsApp')}</b></span>
            </button>
          </section>
        </div>
      </ion-content>
    `;
  }
}

customElements.define('page-buyappalert', BuyappalertPage);
