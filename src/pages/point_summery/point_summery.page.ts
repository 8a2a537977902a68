import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { indianGrouped, plainNumber } from '../../components/number-forms';
import { contentState, rowPlaceholders } from '../../components/content-state';
import { content, ContentRequest } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import './point_summery.css';

defineHeaderBar();
defineContent();
defineFooter();

/** What each task earns, how often the member did it, the total and the member's rank. */
export class PointSummeryPage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  readonly points = new ContentRequest(this, () => content.points());

  protected override render() {
    // Numbers keep their left-to-right form (the minus before the digits) in Arabic too.
    const num = (n: number) => html`<bdi dir="ltr">${plainNumber(n)}</bdi>`;
    const points = this.points.value;
    if (!points)
      return html`
      ${headerBar(this, this.t('point_summery'))}
      <ion-content>${contentState(this.points, this.language, { loading: () => rowPlaceholders(6, 48), ready: () => nothing })}</ion-content>
    `;
    return html`
      ${headerBar(this, this.t('point_summery'))}
      <!-- The headings stay put above the rows; the table reads its own copy of them. -->
      <div class="points-row points-headings" aria-hidden="true">
        <span>${this.t('task')}</span>
        <span>${this.t('points')}</span>
        <span>${this.t('total')}</span>
      </div>
      <ion-content class="points-content">
        <!-- Focusable so that the rows scroll from the keyboard on a short screen. -->
        <div class="points-table" tabindex="0" role="table" aria-label=${this.t('point_summery')}>
          <div class="kudo-unseen" role="row">
            <span role="columnheader">${this.t('task')}</span>
            <span role="columnheader">${this.t('points')}</span>
            <span role="columnheader">${this.t('total')}</span>
          </div>
          ${points.tasks.map(
            (row) => html`
              <div class="points-row" role="row">
                <span class="points-task" role="rowheader">${this.t(row.task)}</span>
                <span class="points-each" role="cell"
                  ><span class="points-each__value">${num(row.points)}</span> <bdi dir="ltr">(${plainNumber(row.occurrences)})</bdi></span
                >
                <span class="points-total" role="cell">${num(row.total)}</span>
              </div>
            `,
          )}
        </div>
      </ion-content>
      <ion-footer class="kudo-footer points-footer">
        <div class="points-sum">
          <span>${this.t('total_points')}</span>
          <span class="points-sum__value">${num(points.totalPoints)}</span>
        </div>
        <div class="points-rank">
          <span class="points-rank__label">${this.t('global_rank')}</span>
          <span class="points-rank__value"><bdi dir="ltr">#${indianGrouped(points.globalRank)}</bdi></span>
        </div>
      </ion-footer>
    `;
  }
}

customElements.define('page-point-summery', PointSummeryPage);
