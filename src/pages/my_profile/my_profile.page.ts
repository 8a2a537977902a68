import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { LabelKey } from '../../i18n/label-key';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineProfileHeader, profileHeader, profileReviewList } from '../../components/profile-header';
import { blockPlaceholder, cardPlaceholders, contentState } from '../../components/content-state';
import { content, ContentRequest } from '../../content';

defineHeaderBar();
defineProfileHeader();

/** The member's own profile: header with counters and "Edit Profile", then their reviews. */
export class MyProfilePage extends KudoPage {
  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  readonly me = new ContentRequest(this, () => content.me());

  edit_my_profile(): void {
    void this.nav.push('edit_my_profile');
  }

  protected override render() {
    const t = (key: LabelKey) => this.t(key);
    const profile = this.me.value?.profile;
    if (!profile)
      return html`
      ${headerBar(this, nothing)}
      <ion-content>${contentState(this.me, this.language, { loading: () => html`${blockPlaceholder(196)}${cardPlaceholders(3)}`, ready: () => nothing })}</ion-content>
    `;
    return html`
      ${headerBar(this, nothing)}
      ${profileHeader(profile, t, { label: t('edit_profile'), onTap: () => this.edit_my_profile() })}
      ${profileReviewList(profile.reviews, t, this.language)}
    `;
  }
}

customElements.define('page-my-profile', MyProfilePage);
