import { html } from 'lit';
import { globe } from 'ionicons/icons';
import type { Language } from '../i18n/language';

/**
 * Marks each row's own button pressed or not, as its row is chosen: the toolkit draws the
 * button in its shadow root and passes no state down to it, so a screen reader would hear
 * only the list item's mark. The screen calls it after each render.
 */
export async function markChosenRows(root: ParentNode): Promise<void> {
  await customElements.whenDefined('ion-item');
  // The toolkit draws a row's button a moment after the row is defined.
  for (let frame = 0; frame < 10; frame++) {
    const rows = [...root.querySelectorAll<HTMLElement>('ion-item.language-row')];
    const buttons = rows.map((row) => row.shadowRoot?.querySelector('button'));
    if (buttons.every(Boolean)) {
      rows.forEach((row, i) => buttons[i]!.setAttribute('aria-pressed', String(row.getAttribute('aria-current') === 'true')));
      return;
    }
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** One row per language, names as they stand; the globe marks the selected row. */
export function languageRows(languages: readonly Language[], selected: string, onClick: (language: Language) => void) {
  return languages.map(
    (language) => html`
      <ion-item
        button
        detail="false"
        class="language-row"
        aria-current=${language.code === selected ? 'true' : 'false'}
        @click=${() => onClick(language)}
      >
        <ion-label><span class="language-row__name" lang=${language.code}>${language.name}</span></ion-label>
        ${language.code === selected ? html`<ion-icon slot="end" class="language-row__globe" .icon=${globe} aria-hidden="true"></ion-icon>` : null}
      </ion-item>
    `,
  );
}
