import { describe, expect, it } from 'vitest';
import { html } from 'lit';
import { KudoPage } from './kudo-page';
import type { Translator } from '../i18n/translator';

/** A translator whose language the test switches by hand. */
function fakeTranslator() {
  const tables: Record<string, Record<string, string>> = {
    en: { name: 'Hi, My name is' },
    de: { name: 'Hallo, ich heiße' },
  };
  let language = 'en';
  const listeners = new Set<() => void>();
  return {
    translator: {
      t: (key: string) => tables[language][key] ?? key,
      onChange: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
      get language() {
        return language;
      },
    } as unknown as Translator,
    switchTo(code: string) {
      language = code;
      listeners.forEach((listener) => listener());
    },
    listeners,
  };
}

class FormPage extends KudoPage {
  protected override render() {
    return html`<label>${this.t('name')}<input /></label>`;
  }
}
customElements.define('test-form-page', FormPage);

describe('a screen on a language switch', () => {
  it('relabels in place: same elements, typed text kept', async () => {
    const fake = fakeTranslator();
    const page = new FormPage(fake.translator);
    document.body.append(page);
    await page.updateComplete;
    const input = page.querySelector('input')!;
    input.value = 'Ada';

    fake.switchTo('de');
    await page.updateComplete;
    expect(page.querySelector('label')!.textContent).toBe('Hallo, ich heiße');
    expect(page.querySelector('input')).toBe(input);
    expect(input.value).toBe('Ada');
    page.remove();
  });

  it('stops listening once it leaves the document', async () => {
    const fake = fakeTranslator();
    const pages = Array.from({ length: 20 }, () => new FormPage(fake.translator));
    pages.forEach((page) => document.body.append(page));
    expect(fake.listeners.size).toBe(20);
    pages.forEach((page) => page.remove());
    expect(fake.listeners.size).toBe(0);
  });
});
