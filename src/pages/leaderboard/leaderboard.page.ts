import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { indianGrouped } from '../../components/number-forms';
import { contentState, rowPlaceholders } from '../../components/content-state';
import { content, ContentRequest, type LeaderboardRow } from '../../content';
import { emptyState, pictureFailed } from '../../components/content-state';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import './leaderboard.css';

defineHeaderBar();
defineContent();
defineFooter();
defineList();
defineItem();

/** The highlight of the first three places, strongest first; the rest are plain. */
const podium = ['board-row--first', 'board-row--second', 'board-row--third'];

/** The top eight reviewers, with the member's own place pinned under the list. No row opens anything. */
export class LeaderboardPage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  readonly board = new ContentRequest(this, () => content.leaderboard());

  protected override render() {
    const board = this.board.value;
    if (!board)
      return html`
      ${headerBar(this, this.t('leaderboard'))}
      <ion-content>${contentState(this.board, this.language, { loading: () => rowPlaceholders(8, 64), ready: () => nothing })}</ion-content>
    `;
    return html`
      ${headerBar(this, this.t('leaderboard'))}
      <ion-content class="board-content">
        <!-- The rows take no focus; the list does, so it scrolls from the keyboard on a short screen. -->
        <ion-list lines="none" class="board-list" tabindex="0">
          ${board.rows.length ? board.rows.map((row, index) => boardRow(row, podium[index] ?? '')) : emptyState(this.language)}
        </ion-list>
      </ion-content>
      <ion-footer class="kudo-footer board-footer">
        <ion-list lines="none" class="board-list">${boardRow(board.own, '', 'en')}</ion-list>
      </ion-footer>
    `;
  }
}

/** `nameLanguage`: the name is a fixed word of that language ("You"), not a person's name. */
function boardRow(row: LeaderboardRow, highlight: string, nameLanguage?: string) {
  return html`
    <ion-item class="board-row ${highlight}" lines="none">
      <div class="board-row__cells">
        <div class="board-row__who">
          <img class="board-row__avatar" src=${row.avatar} alt="" width="44" height="44" @error=${pictureFailed} />
          <span class="board-row__names">
            <span class="board-row__name"
              ><bdi lang=${nameLanguage ?? nothing} dir=${nameLanguage ? 'ltr' : nothing}>${row.name}</bdi></span
            >
            <span class="board-row__email"><bdi>${row.email}</bdi></span>
          </span>
        </div>
        <span class="board-row__score"><bdi dir="ltr">${indianGrouped(row.score)}</bdi></span>
        <span class="board-row__position"><bdi dir="ltr">#${indianGrouped(row.position)}</bdi></span>
      </div>
    </ion-item>
  `;
}

customElements.define('page-leaderboard', LeaderboardPage);
