import { html, nothing } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { keyed } from 'lit/directives/keyed.js';
import { chatboxEllipses, thumbsDown, thumbsUp } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation';
import type { Translator } from '../../i18n/translator';
import { titleLines } from '../../components/title-lines';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { starRow } from '../../components/star-row';
import { commentItem } from '../../components/comment-item';
import { reviewDetail, sampleComment } from '../../fixtures/sample-content';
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

defineHeaderBar();
defineContent();
defineFooter();
defineSegment();
defineSegmentButton();
defineLabel();
defineIcon();

export type ReviewTab = 'comments' | 'similar_reviews' | 'add_your_reviews';

const g5 = 'assets/imgs/g5.png';
const g6 = 'assets/imgs/g6.png';

/** The tabs in display order (value and label key are the same word), with their lists' avatars. */
export const reviewTabs: ReadonlyArray<{ value: ReviewTab; avatars: readonly string[] }> = [
  { value: 'comments', avatars: [g5, g6, g5, g6, g5, g6] },
  { value: 'similar_reviews', avatars: [g5] },
  { value: 'add_your_reviews', avatars: [g6] },
];

/** The review detail: always sample review A, whichever card opened it. */
export class ReviewPage extends KudoPage {
  static override properties = {
    tab: { state: true },
  };

  declare tab: ReviewTab;
  private carousel?: Carousel;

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

  reviewer_profile(): void {
    void this.nav.push('reviewer_profile');
  }

  add_comment(): void {
    void this.nav.push('add_comment');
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

  protected override firstUpdated(): void {
    this.startCarousel();
  }

  private startCarousel(): void {
    const el = this.querySelector<HTMLElement>('.review-carousel');
    const dots = this.querySelector<HTMLElement>('.review-carousel__dots');
    if (this.carousel || !el || !dots) return;
    this.carousel = new Carousel(el, dots);
  }

  protected override render() {
    const { review, counts } = reviewDetail;
    const [titleStart, titleEnd] = titleLines(review.text);
    const column = (kind: string, icon: string, label: string, count: number, word: string, onTap?: () => void) => html`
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
        ${guard([], () => html`
          <div class="review-carousel swiper" dir="ltr">
            <div class="swiper-wrapper">
              ${reviewDetail.carousel.map(
                (src) => html`<div class="swiper-slide"><img src=${src} alt="" width="1200" height="720" /></div>`,
              )}
            </div>
          </div>
        `)}
        <!-- The page dots, filled by the carousel, are its pause control too. -->
        <button type="button" class="review-carousel__dots swiper-pagination" dir="ltr" aria-label=${controlName('pauseSlides', this.language)}></button>
      </div>
      <ion-content class="review-content">
        <article class="review-card-full">
          <div class="item_details">
            <h1 class="review-product" lang="en">${review.product}</h1>
            <p class="review-category" lang="en">${review.category}</p>
            <h2 class="review-title" lang="en"><bdi>${titleStart}<br />${titleEnd}</bdi></h2>
            <p class="review-text" lang="en"><bdi>${reviewDetail.text}</bdi></p>
          </div>
          <div class="review-rating">
            ${starRow(review.stars, this.language, 'large')}
            <span class="review-agreement">${review.agreement}% ${this.t('agreed')}</span>
            <bdi class="review-date" lang="en" dir="ltr">${reviewDetail.postedAt}</bdi>
          </div>
          <div class="profile_box review-reviewer">
            <button type="button" class="review-reviewer__open" @click=${() => this.reviewer_profile()}>
              <img class="review-reviewer__avatar" src=${review.poster.avatar} alt="" width="48" height="48" />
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
          .value=${this.tab}
          @ionChange=${(event: CustomEvent<{ value?: string | number }>) => (this.tab = String(event.detail.value) as ReviewTab)}
        >
          ${reviewTabs.map(
            ({ value }) => html`<ion-segment-button value=${value}><ion-label>${this.t(value)}</ion-label></ion-segment-button>`,
          )}
        </ion-segment>
        <section class="review-tab-card">
          <div class="kudo-list" role="list">
            ${keyed(this.tab, (reviewTabs.find((tab) => tab.value === this.tab) ?? reviewTabs[0]).avatars.map(
              (avatar) =>
                html`<div class="kudo-list" role="listitem">
                  ${commentItem(sampleComment, avatar, () => this.add_comment())}
                </div>`,
            ))}
          </div>
        </section>
      </ion-content>
      <ion-footer class="kudo-footer review-footer">
        ${column('comment', chatboxEllipses, 'comment', counts.comments, 'comments', () => this.add_comment())}
        ${column('not-agree', thumbsDown, 'not_agree', counts.notAgreed, 'not_agreed')}
        ${column('agree', thumbsUp, 'agree', counts.agreed, 'agreed')}
      </ion-footer>
    `;
  }
}

customElements.define('page-review', ReviewPage);
