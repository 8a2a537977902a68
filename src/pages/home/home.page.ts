import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { AppConfig } from '../../app/app-config';
import type { ModalPresenter, Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { reviewCard } from '../../components/review-card';
import { cardPlaceholders, contentState } from '../../components/content-state';
import { content, ContentRequest, type FeedEntry, type ReviewSummary } from '../../content';
import type { LabelKey } from '../../i18n/label-key';
import { visibleFeed } from './feeds';
import './home.css';

defineHeaderBar();
defineFooterButton();
defineContent();
defineSegment();
defineSegmentButton();
defineLabel();

/** A feed longer than this draws only the cards near the screen. */
export const LONG_FEED = 60;

/** The home screen: title, search field, category tabs, the selected feed, "Add New Review". */
export class HomePage extends KudoPage {
  static override properties = {
    categories: { state: true },
    query: { state: true },
  };

  declare categories: string;
  /** What the search field holds; the feeds narrow to it. */
  declare query: string;
  /** The tabs and their feeds, from the content source. */
  readonly home = new ContentRequest(this, () => content.home());
  /**
   * Whether the list that draws only a long feed's entries near the screen is there: it is
   * loaded with the first long feed (the sample has none); `false` when it could not be
   * loaded, and the whole feed is drawn instead.
   */
  private windowed?: boolean;
  private windowing?: Promise<unknown>;

  constructor(
    readonly config: AppConfig,
    private readonly nav: Navigator,
    readonly modals: ModalPresenter,
    translator: Translator,
  ) {
    super(translator);
    this.categories = 'all';
    this.query = '';
  }

  /** Opens the card's own review. */
  review(review: ReviewSummary): void {
    void this.nav.push('review', { review: review.id });
  }

  add_review(): void {
    void this.nav.push('add_review');
  }

  selectCategory(value: string): void {
    this.categories = value;
  }

  getItems(event: Event): void {
    this.query = (event.target as HTMLInputElement | null)?.value ?? '';
  }

  protected override render() {
    const title = html`<span class="home-title">${this.t('app_title1')}<b>${this.t('app_title2')}</b></span>`;
    return html`
      ${headerBar(this, title)}
      <div class="home-bar">
        <label class="home-search kudo-field">
          <img src="assets/imgs/search.png" alt="" width="20" height="20" />
          <input
            type="text"
            inputmode="search"
            enterkeyhint="search"
            autocomplete="off"
            .value=${this.query}
            placeholder=${this.t('search_text')}
            aria-label=${this.t('search_text')}
            @input=${(event: Event) => this.getItems(event)}
          />
        </label>
        <ion-segment
          class="home-tabs"
          scrollable
          .value=${this.categories}
          @ionChange=${(event: CustomEvent<{ value?: string | number }>) => this.selectCategory(String(event.detail.value ?? 'all'))}
        >
          ${(this.home.value?.tabs ?? []).map(
            (tab) =>
              html`<ion-segment-button value=${tab.id} aria-label=${tab.id === tab.label ? nothing : `${this.t(tab.label)} 2`}
                ><ion-label>${this.t(tab.label)}</ion-label></ion-segment-button
              >`,
          )}
        </ion-segment>
      </div>
      <ion-content class="home-content">${this.feed()}</ion-content>
      ${footerButton(this.t('add_new_review'), () => this.add_review())}
    `;
  }

  /** The feed of the selected tab, narrowed by the search field; a tab may have none. */
  protected feed(): unknown {
    return contentState(this.home, this.language, {
      loading: () => html`<div class="home-feed">${cardPlaceholders(4)}</div>`,
      // Empty: not one card in any tab (a tab of its own may still be empty, as five of the sample's are).
      empty: (home) => !Object.values(home.feeds).some((feed) => feed.some((entry) => 'review' in entry)),
      ready: () => this.tabFeed(),
    });
  }

  private tabFeed(): unknown {
    const home = this.home.value!;
    const entries = visibleFeed(home, this.categories, this.query);
    if (!entries.length) return nothing;
    if (entries.length > LONG_FEED && this.windowed !== false) return this.longFeed(entries);
    // Each heading's cards are one list, for screen readers; the layout stays one column.
    const groups: Array<{ heading?: LabelKey; reviews: ReviewSummary[] }> = [];
    for (const entry of entries) {
      if ('heading' in entry) groups.push({ heading: entry.heading, reviews: [] });
      else (groups.at(-1) ?? groups[groups.push({ reviews: [] }) - 1]).reviews.push(entry.review);
    }
    return html`
      <div class="home-feed ${entries.length > LONG_FEED ? 'home-feed--all' : ''}">
        ${groups.map(
          (group) => html`
            ${group.heading ? html`<h2 class="home-feed__heading">${this.t(group.heading)}</h2>` : nothing}
            <div class="kudo-list" role="list">
              ${group.reviews.map(
                (review) =>
                  html`<div class="kudo-list" role="listitem">${reviewCard(
                    review,
                    (key) => this.t(key),
                    this.language,
                    () => this.review(review),
                  )}</div>`,
              )}
            </div>
          `,
        )}
      </div>
    `;
  }

  /**
   * A long feed (a server's thousand cards): one list of its entries, of which only those
   * near the screen are drawn, each telling its place in the whole. Placeholders until the
   * code that does it has come.
   */
  private longFeed(entries: readonly FeedEntry[]): unknown {
    if (!this.windowed) {
      this.windowing ??= import('@lit-labs/virtualizer')
        .then(
          () => (this.windowed = true),
          () => (this.windowed = false),
        )
        .finally(() => this.requestUpdate());
      return html`<div class="content-loading" aria-busy="true"><div class="home-feed">${cardPlaceholders(4)}</div></div>`;
    }
    const entry = (item: FeedEntry, index: number) =>
      html`<div
        class="home-feed__entry ${index === 0 ? 'home-feed__entry--first' : ''} ${index === entries.length - 1 ? 'home-feed__entry--last' : ''}"
        role="listitem"
        aria-setsize=${entries.length}
        aria-posinset=${index + 1}
      >
        ${
          'heading' in item
            ? html`<h2 class="home-feed__heading">${this.t(item.heading)}</h2>`
            : reviewCard(
                item.review,
                (key) => this.t(key),
                this.language,
                () => this.review(item.review),
              )
        }
      </div>`;
    return html`<lit-virtualizer
      class="home-feed home-feed--long"
      role="list"
      .items=${entries}
      .keyFunction=${(item: FeedEntry) => ('heading' in item ? item : item.review.id)}
      .renderItem=${entry}
    ></lit-virtualizer>`;
  }
}

customElements.define('page-home', HomePage);
