import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineProfileHeader, profileHeader, profileReviewList } from '../../components/profile-header';
import { profileReviews, reviewerAProfile } from '../../fixtures/sample-content';

defineHeaderBar();
defineProfileHeader();

/** Another reviewer's profile, pushed from a review; "Follow" is drawn and does nothing. */
export class ReviewerProfilePage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  /** "Follow", a space and the reviewer's first name. */
  get followLabel() {
    const firstName = reviewerAProfile.name.split(' ')[0];
    return html`${this.t('follow')} <bdi>${firstName}</bdi>`;
  }

  protected override render() {
    const t = (key: string) => this.t(key);
    return html`
      ${headerBar(this, nothing)}
      ${profileHeader(reviewerAProfile, t, { label: this.followLabel })}
      ${profileReviewList(profileReviews, t, this.language)}
    `;
  }
}

customElements.define('page-reviewer-profile', ReviewerProfilePage);
