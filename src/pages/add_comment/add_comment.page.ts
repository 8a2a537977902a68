import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { commentItem } from '../../components/comment-item';
import { contentState, rowPlaceholders } from '../../components/content-state';
import { content, ContentRequest } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import './add_comment.css';

defineHeaderBar();
defineContent();
defineFooter();

/** The comment composer: the review's comments, and a field whose text is never read or sent. */
export class AddCommentPage extends KudoPage<'add_comment'> {
  readonly detail = new ContentRequest(this, () => content.review(this.params?.review ?? ''));

  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  protected override render() {
    return html`
      ${headerBar(this, this.t('comments'))}
      <ion-content class="add-comment-content">
        <!-- Nothing in the list takes focus, so the list itself does: keyboards can scroll it. -->
        <section class="add-comment-list" tabindex="0" aria-label=${this.t('comments')}>
          <div class="kudo-list" role="list">
          ${contentState(this.detail, this.language, {
            loading: () => rowPlaceholders(4, 96),
            empty: (detail) => !detail.thread.length,
            ready: (detail) => detail.thread.map((comment) => html`<div class="kudo-list" role="listitem">${commentItem(comment, this.language)}</div>`),
          })}
          </div>
        </section>
      </ion-content>
      <ion-footer class="kudo-footer add-comment-footer">
        <textarea
          class="add-comment-field"
          name="msgInput"
          rows="1"
          placeholder=${this.t('write_your_comment')}
          aria-label=${this.t('write_your_comment')}
        ></textarea>
        <!-- A mock-up: the button sends nothing. -->
        <button type="button" class="add-comment-post">${this.t('post')}</button>
      </ion-footer>
    `;
  }
}

// A tag name can be defined only once per document; a second define with this name throws.
customElements.define('page-add-comment', AddCommentPage);
