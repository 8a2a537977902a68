import { html, nothing } from 'lit';
import type { ReviewSummary } from '../content';
import { langWithin } from '../content/language';
import { starRow } from './star-row';
import { pictureFailed } from './content-state';
import './star-row.css';
import './review-card.css';
import type { Labeller } from '../i18n/label-key';

/** Tells one card's poster line from another's, for the card's button to be described by. */
let cards = 0;

/**
 * One review as a list item: the text column at the start, the product image at the end,
 * and under both the line of stars, agreement and poster (wide enough to stay one line).
 * `onTap`, where the list gives one, runs on a tap anywhere on the card: the product name is
 * the card's one button (named by the product, described by its poster), stretched over the
 * whole card (`kudo-stretch` in global.css). The texts are marked with their language where it
 * is not the app's (`language`). The picture is small and decoded with the frame that shows it (some engines would decode it
 * off the main thread and draw it a frame or more after the card slides in).
 */
export function reviewCard(review: ReviewSummary, t: Labeller, language: string | undefined, onTap?: () => void) {
  const poster = onTap ? `review-card-poster-${++cards}` : undefined;
  const product = onTap
    ? html`<button type="button" class="review-card__open kudo-stretch__link" aria-describedby=${poster!} @click=${onTap}>${review.product}</button>`
    : review.product;
  const body = html`
    <span class="review-card__text" lang=${langWithin(review.lang, language) ?? nothing}>
      <span class="review-card__product">${product}</span>
      <span class="review-card__category" lang=${langWithin(review.category.lang, review.lang) ?? nothing}>${review.category.name}</span>
      <span class="review-card__sentence">${review.text}</span>
    </span>
    <img class="review-card__image" src=${review.image} alt="" width="88" height="88" loading="lazy" decoding="sync" @error=${pictureFailed} />
    <span class="review-card__meta">
      ${starRow(review.stars, language)}
      <span class="review-card__agreement">${review.agreement}% ${t('agreed')}</span>
      <span class="review-card__poster" id=${poster ?? nothing}>${t('posted_by')} <bdi>${review.poster.name}</bdi></span>
    </span>
  `;
  return onTap ? html`<div class="review-card review-card--action kudo-stretch">${body}</div>` : html`<div class="review-card">${body}</div>`;
}
