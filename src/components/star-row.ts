import { html } from 'lit';
import { star } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

defineIcon();

/**
 * Five stars in reading order, the first `rating` of them marked "active".
 * Never tappable; its size comes from where it stands (`size` is a class of the row).
 */
export function starRow(rating: number, size: 'small' | 'large' = 'small') {
  const label = `${rating} / 5`;
  return html`
    <span class="star-row star-row--${size}" role="img" aria-label=${label}>
      ${[1, 2, 3, 4, 5].map(
        (n) => html`<ion-icon class=${n <= rating ? 'active' : ''} .icon=${star} aria-hidden="true"></ion-icon>`,
      )}
    </span>
  `;
}
