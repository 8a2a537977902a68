import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { AppConfig } from '../../app/app-config';
import type { ModalPresenter, Navigator } from '../../app/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { reviewCard } from '../../components/review-card';
import { visibleFeed } from './feeds';
import type { SampleReview } from '../../fixtures/sample-content';
import './home.css';

defineHeaderBar();
defineFooterButton();
defineContent();
defineSegment();
defineSegmentButton();
defineLabel();

/** The category tabs in display order: the value each selects and its label key. */
export const categoryTabs: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'all', label: 'all' },
  { value: 'automobiles', label: 'automobiles' },
  { value: 'smartphones', label: 'smartphones' },
  { value: 'food', label: 'food' },
  { value: 'appliances', label: 'appliances' },
  { value: 'home_decor', label: 'home_decor' },
  { value: 'health', label: 'health' },
  // A second "Appliances" tab that selects no feed.
  { value: 'appliances1', label: 'appliances' },
  { value: 'furniture', label: 'furniture' },
];

/** The home screen: title, search field, category tabs, the selected feed, "Add New Review". */
export class HomePage extends KudoPage {
  static override properties = {
    categories: { state: true },
    query: { state: true },
  };

  declare categories: string;
  /** What the search field holds; the feeds narrow to it. */
  declare query: string;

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

  review(): void {
    void this.nav.push('review');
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
          ${categoryTabs.map(
            (tab) =>
              html`<ion-segment-button value=${tab.value} aria-label=${tab.value === tab.label ? nothing : `${this.t(tab.label)} 2`}
                ><ion-label>${this.t(tab.label)}</ion-label></ion-segment-button
              >`,
          )}
        </ion-segment>
      </div>
      <ion-content class="home-content">${this.feed()}</ion-content>
      ${footerButton(this.t('add_new_review'), () => this.add_review())}
    `;
  }

  /** The feed of the selected tab, narrowed by the search field; five tabs have none. */
  protected feed(): unknown {
    const entries = visibleFeed(this.categories, this.query);
    if (!entries.length) return nothing;
    // Each heading's cards are one list, for screen readers; the layout stays one column.
    const groups: Array<{ heading?: string; reviews: SampleReview[] }> = [];
    for (const entry of entries) {
      if ('heading' in entry) groups.push({ heading: entry.heading, reviews: [] });
      else (groups.at(-1) ?? groups[groups.push({ reviews: [] }) - 1]).reviews.push(entry.review);
    }
    return html`
      <div class="home-feed">
        ${groups.map(
          (group) => html`
            ${group.heading ? html`<h2 class="home-feed__heading">${this.t(group.heading)}</h2>` : nothing}
            <div class="kudo-list" role="list">
              ${group.reviews.map(
                (review) => html`<div class="kudo-list" role="listitem">${reviewCard(review, (key) => this.t(key), this.language, () => this.review())}</div>`,
              )}
            </div>
          `,
        )}
      </div>
    `;
  }
}

customElements.define('page-home', HomePage);
