import { html } from 'lit';
import { star, starOutline } from 'ionicons/icons';
import { starsName } from '../i18n/control-names';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

defineIcon();

/**
 * Five stars in reading order, the first `rating` of them marked "active": filled, the rest
 * drawn as outlines, so the count shows by shape as well as colour. Named "4 of 5 stars" in
 * `language`. Never tappable; its size comes from where it stands (`size` is a class of the row).
 */
export function starRow(rating: number, language: string | undefined, size: 'small' | 'large' = 'small') {
  const label = starsName(rating, language);
  return html`
    <span class="star-row star-row--${size}" role="img" aria-label=${label}>
      ${[1, 2, 3, 4, 5].map(
        (n) => html`<ion-icon class=${n <= rating ? 'active' : ''} .icon=${n <= rating ? star : starOutline} aria-hidden="true"></ion-icon>`,
      )}
    </span>
  `;
}
