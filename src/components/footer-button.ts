import { html } from 'lit';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

/** Defines the toolkit elements the footer button draws. */
export function defineFooterButton(): void {
  defineFooter();
  defineButton();
}

/** The one full-width button that closes many screens, fixed at the bottom. `onTap` may be left out: drawn, no action. */
export function footerButton(label: string, onTap?: () => void) {
  return html`
    <ion-footer class="kudo-footer">
      <ion-button class="kudo-block" expand="full" @click=${() => onTap?.()}>${label}</ion-button>
    </ion-footer>
  `;
}
