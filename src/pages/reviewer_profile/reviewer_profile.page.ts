import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { LabelKey } from '../../i18n/label-key';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineProfileHeader, profileHeader, profileReviewList } from '../../components/profile-header';
import { blockPlaceholder, cardPlaceholders, contentState } from '../../components/content-state';
import { content, ContentRequest, type Profile } from '../../content';

defineHeaderBar();
defineProfileHeader();

/** Another reviewer's profile, pushed from a review; "Follow" is drawn and does nothing. */
export class ReviewerProfilePage extends KudoPage<'reviewer_profile'> {
  readonly profile = new ContentRequest(this, () => content.member(this.params?.member ?? ''));

  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  /** "Follow" and the reviewer's first name, where the language puts the name. */
  followLabel(profile: Profile) {
    const firstName = profile.name.split(' ')[0];
    const [before, after = ''] = this.t('follow_name').split('{name}');
    return html`${before}<bdi>${firstName}</bdi>${after}`;
  }

  protected override render() {
    const t = (key: LabelKey) => this.t(key);
    const profile = this.profile.value;
    if (!profile)
      return html`
      ${headerBar(this, nothing)}
      <ion-content>${contentState(this.profile, this.language, { loading: () => html`${blockPlaceholder(196)}${cardPlaceholders(3)}`, ready: () => nothing })}</ion-content>
    `;
    return html`
      ${headerBar(this, nothing)}
      ${profileHeader(profile, t, { label: this.followLabel(profile) })}
      ${profileReviewList(profile.reviews, t, this.language)}
    `;
  }
}

customElements.define('page-reviewer-profile', ReviewerProfilePage);
