import { html, nothing } from 'lit';
import { close } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import { links } from '../../app/links';
import type { ModalHandle, ModalPresenter, Navigator } from '../../app/navigation/navigation';
import { controlName } from '../../i18n/control-names';
import type { Translator } from '../../i18n/translator';
import { Validators, type FormBuilder, type FormGroup } from '../../platform/forms';
import type { HttpClient } from '../../platform/http-client';
import { showWhileBusy, type LoadingOverlay, type Toast, type WhileBusy } from '../../platform/overlays';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { EMAIL_MAX_LENGTH, EMAIL_PATTERN } from './email-rule.mjs';
import './qz_popup.css';

defineIcon();

/** The language of the popup's texts, whatever the interface's. */
const english = { lang: 'en', dir: 'ltr' } as const;

/** The popup's texts read the same in every language. */
export const popupTexts = Object.freeze({
  heading: 'Stay in touch.',
  line1: 'Stay connected for Future ',
  line2: 'updates and new products.',
  placeholder: 'Enter your email address',
  field: 'Email address',
  subscribe: 'Subscribe Now',
  invalid: 'Please provide your Email.',
  tooLong: `This address is too long: an email address has at most ${EMAIL_MAX_LENGTH} characters.`,
  hidden: 'This address has a hidden character in it. Please type it again.',
  notAnAddress: 'This is not an email address. Please check it.',
  sending: 'Sending...',
  submitted: 'Submitted successfully.',
  failed: 'Could not subscribe. Please try again.',
});

// The same rule as the dashboard stand-in's, from the same module.
export { EMAIL_MAX_LENGTH, EMAIL_PATTERN } from './email-rule.mjs';
export const SUBSCRIBE_PATH = '/api/subscribe';
export const SUBSCRIBE_SOURCE = __BRAND_SUBSCRIBE_SOURCE__;
export const TOAST_DURATION_MS = 1500;

/** The id of the line that says what is wrong with the typed address, beside the field. */
const PROBLEM_ID = 'qz-email-problem';

/** Characters that cannot be seen or look like a blank: controls, format characters, spaces other than the plain one. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Z}]/u;

/** What the popup says of an address (blanks at its ends already gone) that breaks the rule; none if it keeps it. */
export function emailProblem(address: string, errors: readonly string[]): string {
  if (errors.length === 0) return '';
  if (errors.includes('required')) return popupTexts.invalid;
  if (HIDDEN.test(address.replace(/ /g, ''))) return popupTexts.hidden;
  if (errors.includes('maxlength')) return popupTexts.tooLong;
  return popupTexts.notAnAddress;
}

/** The maker's newsletter popup: one e-mail field, sent to the dashboard. */
export class QzPopupPage extends KudoPage {
  static override properties = {
    notice: { state: true },
    problem: { state: true },
    typed: { state: true },
  };

  /** The failure notice under the field; empty while there is none. */
  declare notice: string;
  /** What is wrong with the address, beside the field until the field changes; empty while nothing is. */
  declare problem: string;
  /** The field's text as typed; the form holds it without the blanks at its ends. */
  declare typed: string;
  readonly subscribeForm: FormGroup<'email_Id'>;
  /** The "Sending..." overlay while a subscription is under way. */
  private sending?: WhileBusy;

  constructor(
    _nav: Navigator,
    _modals: ModalPresenter,
    private readonly modal: ModalHandle,
    forms: FormBuilder,
    private readonly http: HttpClient,
    private readonly loadingOverlay: LoadingOverlay,
    private readonly toast: Toast,
    translator: Translator,
  ) {
    super(translator);
    this.notice = '';
    this.problem = '';
    this.typed = '';
    this.subscribeForm = forms.group({
      email_Id: ['', [Validators.required, Validators.maxLength(EMAIL_MAX_LENGTH), Validators.pattern(EMAIL_PATTERN)]],
    });
  }

  /** The popup's accessible name as a dialog. */
  get dialogLabel(): string {
    return popupTexts.heading;
  }

  dismiss(): Promise<void> {
    return this.modal.dismiss();
  }

  /** Whether a subscription is under way (its overlay up or on its way). */
  get isSending(): boolean {
    return this.sending !== undefined;
  }

  private async stopSending(sending: WhileBusy): Promise<void> {
    this.sending = undefined;
    await sending.hide();
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toast.create({ message, duration: TOAST_DURATION_MS, position: 'bottom', language: english });
    void toast.onDidDismiss().then(() => console.debug('Dismissed toast'));
    await toast.present();
  }

  setEmail(value: string): void {
    if (value !== this.typed) this.problem = '';
    this.typed = value;
    // Phone keyboards add a blank after a word they complete; no address has one at its ends.
    this.subscribeForm.controls.email_Id.value = value.trim();
  }

  async onSubscribe(): Promise<void> {
    // The overlay is up from the first tap: a second tap sends nothing more.
    if (this.sending) return;
    const email = this.subscribeForm.controls.email_Id;
    if (!email.valid) {
      this.problem = emailProblem(email.value, email.errors);
      return;
    }
    this.notice = '';
    const sending = showWhileBusy(this.loadingOverlay.create(popupTexts.sending, english));
    this.sending = sending;
    try {
      await this.http.postJson(`${links.dashboardBase}${SUBSCRIBE_PATH}`, {
        email: this.subscribeForm.value.email_Id,
        source: SUBSCRIBE_SOURCE,
      });
    } catch {
      // Stay open with the typed address, so the user can try again.
      await this.stopSending(sending);
      this.notice = popupTexts.failed;
      return;
    }
    // Sent: whatever fails from here on (the notice's or the modal's own script), the overlay
    // goes, or it would block every tap, the close button's included.
    try {
      await this.showToast(popupTexts.submitted).catch(() => undefined);
      await this.dismiss();
    } finally {
      await this.stopSending(sending);
    }
  }

  protected override render() {
    // The card is English in every language, so it reads left to right even in Arabic.
    return html`
      <div class="qz-layer">
        <button class="qz-close" type="button" aria-label=${controlName('close', this.language)} @click=${() => this.dismiss()}>
          <ion-icon .icon=${close} aria-hidden="true"></ion-icon>
        </button>
        <div class="qz-card" dir="ltr" lang="en">
          <img class="qz-card__img" src="assets/imgs/qz_popup_img.png" alt="" width="600" height="400" />
          <div class="qz-panel">
            <h2 class="qz-heading">${popupTexts.heading}</h2>
            <p class="qz-text">${popupTexts.line1}<br />${popupTexts.line2}</p>
            <input
              class="qz-input"
              type="text"
              inputmode="email"
              autocomplete="email"
              autocapitalize="off"
              spellcheck="false"
              aria-label=${popupTexts.field}
              placeholder=${popupTexts.placeholder}
              aria-invalid=${this.problem ? 'true' : 'false'}
              aria-describedby=${this.problem ? PROBLEM_ID : nothing}
              .value=${this.typed}
              @input=${(event: Event) => this.setEmail((event.target as HTMLInputElement).value)}
              @keydown=${(event: KeyboardEvent) => event.key === 'Enter' && !event.isComposing && this.onSubscribe()}
            />
            ${this.problem ? html`<p class="qz-notice" id=${PROBLEM_ID} role="alert">${this.problem}</p>` : nothing}
            ${this.notice ? html`<p class="qz-notice" role="alert">${this.notice}</p>` : nothing}
            <button class="qz-subscribe" type="button" @click=${() => this.onSubscribe()}>${popupTexts.subscribe}</button>
          </div>
        </div>
      </div>
    `;
  }
}

customElements.define('page-qz-popup', QzPopupPage);
