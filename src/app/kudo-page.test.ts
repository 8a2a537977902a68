import { describe, expect, it } from 'vitest';
import { html } from 'lit';
import { KudoPage } from './kudo-page';
import { fakeTranslator } from '../testing/fakes';

/** A translator whose language the test switches by hand. */
const fakeTranslatorWithTables = () =>
  fakeTranslator({
    en: { hi_my_name_is: 'Hi, My name is' },
    de: { hi_my_name_is: 'Hallo, ich heiße' },
  });

class FormPage extends KudoPage {
  protected override render() {
    return html`<label>${this.t('hi_my_name_is')}<input /></label>`;
  }
}
customElements.define('test-form-page', FormPage);

describe('the labels of a screen', () => {
  it("are asked for by the label tables' keys: another word does not compile", () => {
    const page = new FormPage(fakeTranslatorWithTables().translator);
    expect(page.t('hi_my_name_is')).toBe('Hi, My name is');
    // @ts-expect-error not a key of the label tables (the type check fails once any string is taken)
    expect(page.t('favorites')).toBe('favorites');
  });
});

describe('a screen on a language switch', () => {
  it('relabels in place: same elements, typed text kept', async () => {
    const fake = fakeTranslatorWithTables();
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
    const fake = fakeTranslatorWithTables();
    const pages = Array.from({ length: 20 }, () => new FormPage(fake.translator));
    pages.forEach((page) => document.body.append(page));
    expect(fake.listeners.size).toBe(20);
    pages.forEach((page) => page.remove());
    expect(fake.listeners.size).toBe(0);
  });
});
