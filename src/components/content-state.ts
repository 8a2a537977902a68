import { html, type TemplateResult } from 'lit';
import type { ContentRequest } from '../content';
import { noticeText } from '../i18n/notices';
import './content-state.css';

export interface StateViews<T> {
  /** Placeholders of the content's shape, drawn while it is on its way. */
  loading: () => unknown;
  ready: (value: T) => unknown;
  /** Whether the answer has nothing to show: the empty state is drawn instead of `ready`. */
  empty?: (value: T) => boolean;
}

/**
 * What a screen draws of one request: placeholders while it loads, the content, the words
 * of an empty answer, or what went wrong with a button that asks again.
 */
export function contentState<T>(request: ContentRequest<T>, language: string | undefined, views: StateViews<T>): unknown {
  const { status } = request;
  if (status.state === 'loading') return html`<div class="content-loading" aria-busy="true">${views.loading()}</div>`;
  if (status.state === 'failed') return failedState(language, () => request.retry());
  if (views.empty?.(status.value)) return emptyState(language);
  return views.ready(status.value);
}

export function emptyState(language: string | undefined): TemplateResult {
  return html`<p class="content-state content-state--empty">${noticeText('contentEmpty', language)}</p>`;
}

export function failedState(language: string | undefined, retry: () => void): TemplateResult {
  return html`
    <div class="content-state content-state--failed" role="alert">
      <p>${noticeText('contentFailed', language)}</p>
      <button type="button" class="content-state__retry" @click=${retry}>${noticeText('retry', language)}</button>
    </div>
  `;
}

/** `count` grey cards the size of a review card: the feed does not move when the cards come. */
export function cardPlaceholders(count: number): TemplateResult {
  return html`${Array.from(
    { length: count },
    () => html`
    <div class="review-card content-placeholder-card" aria-hidden="true">
      <span class="review-card__text">
        <span class="content-bar content-bar--short"></span>
        <span class="content-bar content-bar--short"></span>
        <span class="content-bar"></span>
      </span>
      <span class="review-card__image content-block"></span>
      <span class="review-card__meta"><span class="content-bar"></span></span>
    </div>
  `,
  )}`;
}

/** `count` grey rows of `height` pixels: a list's rows before they come. */
export function rowPlaceholders(count: number, height: number): TemplateResult {
  return html`${Array.from({ length: count }, () => html`<div class="content-row content-block" style="height: ${height}px" aria-hidden="true"></div>`)}`;
}

/** One grey block of `height` pixels, as wide as its place. */
export function blockPlaceholder(height: number, extra = ''): TemplateResult {
  return html`<div class="content-block ${extra}" style="height: ${height}px" aria-hidden="true"></div>`;
}

/** A plain grey picture drawn where one could not be loaded. */
export const FALLBACK_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'%3E%3Crect width='4' height='3' fill='%23d9d7e3'/%3E%3C/svg%3E";

/** An image's error handler: the fallback once, in the same place and size. */
export function pictureFailed(event: Event): void {
  const img = event.currentTarget as HTMLImageElement;
  if (img.dataset.failed) return;
  img.dataset.failed = '';
  img.src = FALLBACK_PICTURE;
}
