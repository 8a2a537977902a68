import type { Page } from '@playwright/test';
import { keys, themeMode } from './fixtures';

export const looks = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ar', theme: 'light' },
  { language: 'ar', theme: 'dark' },
] as const;

/** Stores the language and theme the app starts in. */
export async function startIn(page: Page, look: { language: string; theme: 'light' | 'dark' }): Promise<void> {
  await page.addInitScript(
    ({ keys, language, mode }) => {
      localStorage.setItem(keys.language, language);
      localStorage.setItem(keys.theme, mode);
    },
    { keys, language: look.language, mode: themeMode(look.theme) },
  );
}

/** What holds keyboard focus now, across shadow roots: a short description and the box of its control. */
export interface FocusStop {
  what: string;
  /** Focus has been here before on this walk: it has come round. */
  again: boolean;
  box: { x: number; y: number; width: number; height: number };
}

/**
 * The element that has focus, described, and the box of the control it belongs to: the
 * outermost shadow host of the focused element, or the field around a native input.
 */
export function focusStop(page: Page): Promise<FocusStop | undefined> {
  return page.evaluate(() => {
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    if (!deep || deep === document.body) return undefined;
    const seen = ((window as unknown as { __seen?: WeakSet<Element> }).__seen ??= new WeakSet());
    const again = seen.has(deep);
    seen.add(deep);
    let host: Element = deep;
    while (host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
    // A link stretched over its block (a card) is that block's control: the ring is the block's.
    const control =
      host.closest('ion-item') ??
      host.closest('ion-input, ion-textarea, .kudo-field') ??
      (host.matches('.kudo-stretch__link') ? host.closest('.kudo-stretch') : null) ??
      host;
    // What of the control is on screen: inside the window and every clipping box around it.
    const own = control.getBoundingClientRect();
    let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
    for (let node: Element | null = control; node;) {
      const style = getComputedStyle(node);
      if (node !== control && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) {
        const clip = node.getBoundingClientRect();
        [left, top, right, bottom] = [Math.max(left, clip.left), Math.max(top, clip.top), Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      node = node.assignedSlot ?? node.parentElement ?? (node.parentNode as ShadowRoot | null)?.host ?? null;
    }
    const r = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    const name = (control.getAttribute('aria-label') ?? (control.textContent ?? '').trim()).slice(0, 40);
    return {
      what: `${control.localName}${control.className ? '.' + String(control.className).split(' ')[0] : ''} "${name}"`,
      again,
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
    };
  });
}

/**
 * Puts the keyboard's starting point at the top of what is in front (an alert, a modal, the
 * open menu, or the top screen), so the next Tab reaches its first control.
 */
export async function startAtTop(page: Page): Promise<void> {
  await page.evaluate(() => {
    const front =
      document.querySelector('ion-alert .alert-wrapper') ??
      [...document.querySelectorAll('ion-modal.show-modal .ion-page')].pop() ??
      document.querySelector('ion-menu.show-menu .menu-content, ion-menu.show-menu > *') ??
      [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].pop();
    if (!front) throw new Error('nothing in front');
    const mark = document.createElement('span');
    mark.tabIndex = -1;
    mark.className = 'kudo-test-start';
    front.prepend(mark);
    mark.focus({ preventScroll: true });
  });
}

/** WCAG's relative luminance contrast between two sRGB colours. */
const contrastSource = `
  const lum = (r, g, b) => {
    const c = [r, g, b].map((v) => { v /= 255; return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4; });
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
`;

/**
 * How many pixels changed between two shots of one region by a contrast of 3:1 or more
 * (the same pixel, without and with focus). Decoded on a blank page of the same browser.
 */
export async function changedPixels(decoder: Page, without: Buffer, withFocus: Buffer): Promise<number> {
  return decoder.evaluate(
    async ({ a, b, contrastSource }) => {
      const decode = async (data: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([decode(a), decode(b)]);
      const lum = new Function(`${contrastSource}; return lum;`)() as (r: number, g: number, b: number) => number;
      let changed = 0;
      for (let i = 0; i < x.length; i += 4) {
        const l1 = lum(x[i], x[i + 1], x[i + 2]);
        const l2 = lum(y[i], y[i + 1], y[i + 2]);
        if ((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05) >= 3) changed++;
      }
      return changed;
    },
    { a: without.toString('base64'), b: withFocus.toString('base64'), contrastSource },
  );
}

/**
 * The screen's own Tab order, counted apart from any measuring: from the top of what is in
 * front, Tab until focus comes round to a stop it has been on, or leaves the page. Nothing is
 * blurred or shot on the way. Describes each stop as `focusStop` does, and says how the order
 * ended: focus left the page, or came round to its first stop; anything else (a stop that
 * keeps focus, a loop back into the middle) would hide the stops after it.
 */
export async function tabOrder(page: Page, most = 100): Promise<{ stops: string[]; end: 'left the page' | 'came round' | string }> {
  await startAtTop(page);
  const stops: string[] = [];
  await page.evaluate(() => ((window as unknown as { __order?: Element[] }).__order = []));
  let end = `more than ${most} stops`;
  for (let i = 0; i <= most; i++) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      document.querySelector('.kudo-test-start')?.remove();
      let deep: Element | null = document.activeElement;
      while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
      const seen = (window as unknown as { __order: Element[] }).__order;
      if (!deep || deep === document.body) return -2;
      const at = seen.indexOf(deep);
      if (at < 0) seen.push(deep);
      return at;
    });
    if (where === -2) end = 'left the page';
    else if (where === 0) end = 'came round';
    else if (where > 0) end = `came back to stop ${where + 1}`;
    else {
      stops.push((await focusStop(page))!.what);
      continue;
    }
    break;
  }
  await page.evaluate(() => delete (window as unknown as { __seen?: unknown }).__seen);
  return { stops, end };
}

/** Takes focus away from the stop the Tab key is on, keeping which element it was. */
export async function blurStop(page: Page): Promise<void> {
  await page.evaluate(() => {
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    (window as unknown as { __stop?: Element | null }).__stop = deep;
    (deep as HTMLElement | null)?.blur();
  });
}

/** Gives focus back to the element `blurStop` took it from; fails if it cannot. */
export async function restoreStop(page: Page): Promise<void> {
  const back = await page.evaluate(() => {
    const stop = (window as unknown as { __stop?: HTMLElement | null }).__stop;
    stop?.focus({ preventScroll: true });
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    return !!stop && deep === stop;
  });
  if (!back) throw new Error('focus could not be given back to the stop');
}
