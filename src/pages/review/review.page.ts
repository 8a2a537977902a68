import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { keyed } from 'lit/directives/keyed.js';
import { chatboxEllipses, thumbsDown, thumbsUp } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { titleLines } from '../../components/title-lines';
import { blockPlaceholder, contentState, pictureFailed, rowPlaceholders } from '../../components/content-state';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { starRow } from '../../components/star-row';
import { commentItem } from '../../components/comment-item';
import { content, ContentRequest, langWithin, writingDirection, type ReviewDetail, type ReviewLists } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { Carousel } from './carousel';
import { controlName } from '../../i18n/control-names';
import '../../components/star-row.css';
import './review.css';
import type { LabelKey } from '../../i18n/label-key';

defineHeaderBar();
defineContent();
defineFooter();
defineSegment();
defineSegmentButton();
defineLabel();
defineIcon();

export type ReviewTab = keyof ReviewLists;

/** The tabs in display order (value and label key are the same word). */
export const reviewTabs: ReadonlyArray<{ value: ReviewTab }> = [{ value: 'comments' }, { value: 'similar_reviews' }, { value: 'add_your_reviews' }];

/** The review detail: the review the card that opened it names (the sample has one for all). */
export class ReviewPage extends KudoPage<'review'> {
  static override properties = {
    tab: { state: true },
  };

  declare tab: ReviewTab;
  private carousel?: Carousel;
  readonly detail = new ContentRequest(this, () => content.review(this.reviewId));

  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
    this.tab = 'comments';
    // No slides turn while another screen covers this one.
    this.addEventListener('ionViewWillLeave', () => this.carousel?.hold('covered'));
    this.addEventListener('ionViewDidEnter', () => this.carousel?.release('covered'));
  }

  /** The review this screen shows. */
  get reviewId(): string {
    return this.params?.review ?? '';
  }

  reviewer_profile(): void {
    const poster = this.detail.value?.review.poster;
    if (poster) void this.nav.push('reviewer_profile', { member: poster.id });
  }

  add_comment(): void {
    void this.nav.push('add_comment', { review: this.reviewId });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.startCarousel();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Its timer, animation frames and listeners end with the screen.
    this.carousel?.destroy();
    this.carousel = undefined;
  }

  protected override updated(): void {
    // The carousel starts once the pictures are drawn (at once with an answer given at once).
    this.startCarousel();
  }

  private startCarousel(): void {
    const el = this.querySelector<HTMLElement>('.review-carousel');
    const dots = this.querySelector<HTMLElement>('.review-carousel__dots');
    if (this.carousel || !el || !dots) return;
    this.carousel = new Carousel(el, dots);
  }

  protected override render() {
    const detail = this.detail.value;
    if (detail) return this.renderDetail(detail);
    return html`
      ${headerBar(this, nothing)}
      ${contentState(this.detail, this.language, {
        loading: () => html`${blockPlaceholder(0, 'content-block--picture')}<div class="review-content">${rowPlaceholders(4, 28)}</div>`,
        ready: () => nothing,
      })}
    `;
  }

  private renderDetail(detail: ReviewDetail) {
    const { review, counts } = detail;
    const [titleStart, titleEnd] = titleLines(review.text);
    // The review's texts are in its own language, marked where that is not the app's.
    const lang = langWithin(review.lang, this.language) ?? nothing;
    const column = (kind: string, icon: string, label: LabelKey, count: number, word: LabelKey, onTap?: () => void) => html`
      <button type="button" class="review-footer__column review-footer__column--${kind}" @click=${onTap ?? nothing}>
        <ion-icon .icon=${icon} aria-hidden="true"></ion-icon>
        <span class="review-footer__text">
          <span class="review-footer__label">${this.t(label)}</span>
          <span class="review-footer__count">${count} ${this.t(word)}</span>
        </span>
      </button>
    `;
    return html`
      ${headerBar(this, nothing)}
      <div class="review-top">
        ${guard(
          [],
          () => html`
          <div class="review-carousel swiper" dir="ltr">
            <div class="swiper-wrapper">
              ${detail.pictures.map((src) => html`<div class="swiper-slide"><img src=${src} alt="" width="1200" height="720" @error=${pictureFailed} /></div>`)}
            </div>
          </div>
        `,
        )}
        <!-- The page dots, filled by the carousel, are its pause control too. -->
        <button type="button" class="review-carousel__dots swiper-pagination" dir="ltr" aria-label=${controlName('pauseSlides', this.language)}></button>
      </div>
      <ion-content class="review-content">
        <article class="review-card-full">
          <div class="item_details">
            <h1 class="review-product" lang=${lang}>${review.product}</h1>
            <p class="review-meta">
              <span class="review-category" lang=${langWithin(review.category.lang, this.language) ?? nothing}>${review.category.name}</span>
              <bdi class="review-date" lang=${lang} dir=${writingDirection(review.lang)}>${detail.postedAt}</bdi>
            </p>
            <h2 class="review-title" lang=${lang}><bdi>${titleStart}<br />${titleEnd}</bdi></h2>
            <p class="review-text" lang=${lang}><bdi>${detail.text}</bdi></p>
          </div>
          <div class="review-rating">
            ${starRow(review.stars, this.language, 'large')}
            <span class="review-agreement">${review.agreement}% ${this.t('agreed')}</span>
          </div>
          <div class="profile_box review-reviewer">
            <button type="button" class="review-reviewer__open" @click=${() => this.reviewer_profile()}>
              <img class="review-reviewer__avatar" src=${review.poster.avatar} alt="" width="48" height="48" @error=${pictureFailed} />
              <span class="review-reviewer__who">
                <span class="review-reviewer__name"><bdi>${review.poster.name}</bdi></span>
                <span class="review-reviewer__view">${this.t('view_profile')}</span>
              </span>
            </button>
            <!-- Following is not built: its button opens the profile, where one follows. -->
            <button type="button" class="review-reviewer__follow" @click=${() => this.reviewer_profile()}>${this.t('follow')}</button>
          </div>
        </article>
        <ion-segment
          class="review-tabs"
          scrollable
          .value=${this.tab}
          @ionChange=${(event: CustomEvent<{ value?: string | number }>) => (this.tab = String(event.detail.value) as ReviewTab)}
        >
          ${reviewTabs.map(({ value }) => html`<ion-segment-button value=${value}><ion-label>${this.t(value)}</ion-label></ion-segment-button>`)}
        </ion-segment>
        <section class="review-tab-card">
          <div class="kudo-list" role="list">
            ${keyed(
              this.tab,
              (detail.lists[this.tab] ?? detail.lists.comments).map(
                (comment) => html`<div class="kudo-list" role="listitem">${commentItem(comment, this.language, () => this.add_comment())}</div>`,
              ),
            )}
          </div>
        </section>
      </ion-content>
      <ion-footer class="kudo-footer review-footer">
        ${column('comment', chatboxEllipses, 'comment', counts.comments, 'comment_count', () => this.add_comment())}
        ${column('not-agree', thumbsDown, 'not_agree', counts.notAgreed, 'not_agreed')}
        ${column('agree', thumbsUp, 'agree', counts.agreed, 'agreed')}
      </ion-footer>
    `;
  }
}

customElements.define('page-review', ReviewPage);
