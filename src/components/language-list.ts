import { html } from 'lit';
import { globe } from 'ionicons/icons';
import type { Language } from '../i18n/language';

/** One row per language, names as they stand; the globe marks the selected row. */
export function languageRows(
  languages: readonly Language[],
  selected: string,
  onClick: (language: Language) => void,
) {
  return languages.map(
    (language) => html`
      <ion-item
        button
        detail="false"
        class="language-row"
        aria-current=${language.code === selected ? 'true' : 'false'}
        @click=${() => onClick(language)}
      >
        <ion-label><h2 lang=${language.code}>${language.name}</h2></ion-label>
        ${language.code === selected
          ? html`<ion-icon slot="end" class="language-row__globe" .icon=${globe} aria-hidden="true"></ion-icon>`
          : null}
      </ion-item>
    `,
  );
}
