import { html, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { Profile, ReviewSummary } from '../content';
import { indianGrouped, plainNumber, pointsK } from './number-forms';
import { reviewCard } from './review-card';
import { emptyState, pictureFailed } from './content-state';
import './profile-header.css';
import type { LabelKey, Labeller } from '../i18n/label-key';

/** Defines the toolkit elements the profile header and its review list draw. */
export function defineProfileHeader(): void {
  defineButton();
  defineContent();
  defineList();
}

export interface ProfileAction {
  label: TemplateResult | string;
  /** Absent for a button that is drawn and does nothing. */
  onTap?: () => void;
}

/**
 * The top block of a profile: avatar, name and e-mail, five counters in two rows
 * (points a third and rank two thirds; then three thirds), and one full-width button.
 */
export function profileHeader(profile: Profile, t: Labeller, action: ProfileAction) {
  const { counters } = profile;
  const counter = (value: string, label: LabelKey, wide = false) => html`
    <div class="profile-counter ${wide ? 'profile-counter--wide' : ''}">
      <span class="profile-counter__value"><bdi dir="ltr">${value}</bdi></span>
      <span class="profile-counter__label">${t(label)}</span>
    </div>
  `;
  // The label sits in one span: the button lays out its children as flex items, which drops spaces.
  return html`
    <section class="profile-header">
      <div class="profile-header__who">
        <img class="profile-header__avatar" src=${profile.avatar} alt="" width="76" height="76" @error=${pictureFailed} />
        <div class="profile-header__names">
          <h1 class="profile-header__name"><bdi>${profile.name}</bdi></h1>
          <p class="profile-header__email"><bdi>${profile.email}</bdi></p>
        </div>
      </div>
      <div class="profile-header__counters">
        ${counter(pointsK(counters.points), 'points')}
        ${counter(indianGrouped(counters.globalRank), 'golbal_rank', true)}
        ${counter(plainNumber(counters.reviews), 'reviews')}
        ${counter(plainNumber(counters.followers), 'followers')}
        ${counter(plainNumber(counters.following), 'following')}
      </div>
      <ion-button class="profile-header__action" expand="block" @click=${action.onTap}><span>${action.label}</span></ion-button>
    </section>
  `;
}

/**
 * The scrolling part under a profile header: its review cards, without an action.
 * The cards take no focus, so the list does: keyboard users can still scroll it.
 */
export function profileReviewList(reviews: readonly ReviewSummary[], t: Labeller, language: string | undefined) {
  return html`
    <ion-content class="profile-content">
      ${
        reviews.length
          ? html`<ion-list lines="none" class="profile-reviews" tabindex="0">
            ${reviews.map((review) => html`<div role="listitem">${reviewCard(review, t, language)}</div>`)}
          </ion-list>`
          : emptyState(language)
      }
    </ion-content>
  `;
}
