import { html, nothing } from 'lit';
import type { ReviewSummary } from '../content';
import { langWithin } from '../content/language';
import { starRow } from './star-row';
import { pictureFailed } from './content-state';
import './star-row.css';
import './review-card.css';
import type { Labeller } from '../i18n/label-key';

/**
 * One review as a list item: the text column at the start, the product image at the end,
 * and under both the line of stars, agreement and poster (wide enough to stay one line).
 * `onTap`, where the list gives one, runs on a tap anywhere on the card. The sample texts
 * are marked with their language where it is not the app's (`language`). The picture is
 * small and decoded with the frame that shows it (some engines would decode it off the main
 * thread and draw it a frame or more after the card slides in).
 */
export function reviewCard(review: ReviewSummary, t: Labeller, language: string | undefined, onTap?: () => void) {
  const body = html`
    <span class="review-card__text" lang=${langWithin(review.lang, language) ?? nothing}>
      <span class="review-card__product">${review.product}</span>
      <span class="review-card__category" lang=${langWithin(review.category.lang, review.lang) ?? nothing}>${review.category.name}</span>
      <span class="review-card__sentence">${review.text}</span>
    </span>
    <img class="review-card__image" src=${review.image} alt="" width="88" height="88" loading="lazy" decoding="sync" @error=${pictureFailed} />
    <span class="review-card__meta">
      ${starRow(review.stars, language)}
      <span class="review-card__agreement">${review.agreement}% ${t('agreed')}</span>
      <span class="review-card__poster">${t('posted_by')} <bdi>${review.poster.name}</bdi></span>
    </span>
  `;
  return onTap
    ? html`<button type="button" class="review-card review-card--action" @click=${onTap}>${body}</button>`
    : html`<div class="review-card">${body}</div>`;
}
