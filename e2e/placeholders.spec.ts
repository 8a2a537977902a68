import { test, expect, keys, openApp, settled } from './support/fixtures';
import { screens } from './support/routes';

// Every empty field's placeholder, read as drawn: readable (4.5:1 against its field), yet
// clearly dimmer than what a member types into it and than the screen's labels, and the same
// colour in every field of a look. The promotions keep their own light look in both themes.

/** The screens that hold fields; the popup restarts the app, so it comes last. */
const withFields = ['sign_up', 'home', 'add_review', 'add_rating', 'add_comment', 'contact_us', 'qz_popup'] as const;

interface Drawn {
  field: string;
  /** The look the field is drawn in: the theme's, or the promotions' own light one. */
  look: 'light' | 'dark';
  placeholder: string;
  background: string;
  /** Against the field's background: the placeholder, the typed text, the dimmest label ink. */
  ratio: number;
  ink: number;
  label: number;
}

/** Runs in the page: each shown placeholder with the colours it is drawn in, opacity applied. */
function drawnPlaceholders(theme: 'light' | 'dark'): Drawn[] {
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  /** Any CSS colour as straight RGBA, by letting the canvas parse it. */
  const rgba = (css: string): [number, number, number, number] => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000';
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const over = (top: number[], bottom: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + bottom[i] * (1 - top[3])).concat(1);
  const luminance = ([r, g, b]: number[]) => {
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return Math.round(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
  };
  const hex = (c: number[]) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;

  /** The layers painted under an element, nearest first, through slots and shadow roots. */
  const background = (el: Element): number[] => {
    const layers: number[][] = [];
    for (let node: Element | null = el; node;) {
      const shadowBackdrops = node.shadowRoot ? [...node.shadowRoot.querySelectorAll(':scope > [part~="background"]')] : [];
      for (const painted of [node, ...shadowBackdrops]) {
        const colour = rgba(getComputedStyle(painted).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
      }
      if (layers.some((layer) => layer[3] === 1)) break;
      const parent: Node | null = (node as Element).assignedSlot ?? node.parentNode;
      node = parent instanceof ShadowRoot ? parent.host : (parent as Element | null);
    }
    return layers.reduceRight((under, layer) => over(layer, under), [255, 255, 255, 1]);
  };

  const labelInk = rgba(getComputedStyle(document.body).getPropertyValue('--kudo-text-light'));
  const fixedLabelInk = rgba(getComputedStyle(document.body).getPropertyValue('--kudo-fixed-muted'));
  const found: Drawn[] = [];
  const page = document.querySelector('ion-modal .ion-page') ?? [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop()!;
  const fields = [...page.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')].filter(
    (field) => field.type !== 'hidden' && field.getClientRects().length > 0,
  );
  const selects = [...page.querySelectorAll('ion-select')]
    .map((select) => select.shadowRoot?.querySelector('[part~="placeholder"]'))
    .filter(Boolean) as Element[];
  for (const field of [...fields, ...selects]) {
    const native = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
    if (native && field.value !== '') continue;
    const style = native ? getComputedStyle(field, '::placeholder') : getComputedStyle(field);
    const fixed = Boolean(field.closest('.modal-qz_popup, .modal-buyappalert') ?? (field.getRootNode() as ShadowRoot).host?.closest('.modal-qz_popup'));
    const under = background(field);
    const colour = rgba(style.color);
    const drawn = over([colour[0], colour[1], colour[2], colour[3] * Number(style.opacity)], under);
    const host = native ? field : (field.getRootNode() as ShadowRoot).host;
    found.push({
      field: `${host.localName}${host.classList.length ? `.${[...host.classList][0]}` : ''} "${native ? field.placeholder : field.textContent?.trim()}"`,
      look: fixed ? 'light' : theme,
      placeholder: hex(drawn),
      background: hex(under),
      ratio: contrast(drawn, under),
      ink: contrast(over(rgba(getComputedStyle(host).color), under), under),
      label: contrast(over(fixed ? fixedLabelInk : labelInk, under), under),
    });
  }
  return found;
}

for (const theme of ['light', 'dark'] as const) {
  test(`placeholders in the ${theme} theme: at least 4.5:1 on their field, dimmer than typed text and labels, one colour a look`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(({ keys, theme }) => localStorage.setItem(keys.theme, `theme_${theme}`), { keys, theme });
    const drawn: Array<Drawn & { screen: string }> = [];
    for (const screen of withFields) {
      await openApp(page);
      await screens[screen](page);
      await settled(page);
      const found = await page.evaluate(drawnPlaceholders, theme);
      expect(found.length, `${screen} shows a placeholder`).toBeGreaterThan(0);
      drawn.push(...found.map((field) => ({ screen, ...field })));
    }
    const report = drawn.map((d) => `${d.screen} · ${d.field} · ${d.placeholder} on ${d.background}: ${d.ratio}:1 (typed ${d.ink}:1, labels ${d.label}:1)`);
    test.info().annotations.push({ type: 'placeholders', description: report.join('\n') });

    const faults = drawn.flatMap((d, i) => [
      ...(d.ratio < 4.5 ? [`${report[i]}: under 4.5:1`] : []),
      // Clearly dimmer: at most 85% of the contrast of the typed text and of the labels.
      ...(d.ratio > 0.85 * Math.min(d.ink, d.label) ? [`${report[i]}: not clearly dimmer`] : []),
    ]);
    expect(faults, faults.join('\n')).toEqual([]);
    for (const look of ['light', 'dark'] as const) {
      const colours = new Set(drawn.filter((d) => d.look === look).map((d) => d.placeholder));
      expect(colours.size, `${look} look's placeholder colours:\n${report.join('\n')}`).toBeLessThanOrEqual(1);
    }
  });
}
