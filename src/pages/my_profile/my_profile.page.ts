import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineProfileHeader, profileHeader, profileReviewList } from '../../components/profile-header';
import { myProfile, profileReviews } from '../../fixtures/sample-content';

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

  edit_my_profile(): void {
    void this.nav.push('edit_my_profile');
  }

  protected override render() {
    const t = (key: string) => this.t(key);
    return html`
      ${headerBar(this, nothing)}
      ${profileHeader(myProfile, t, { label: t('edit_profile'), onTap: () => this.edit_my_profile() })}
      ${profileReviewList(profileReviews, t, this.language)}
    `;
  }
}

customElements.define('page-my-profile', MyProfilePage);
