import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOTING_CLASS, CHOSEN, PAINTED_CLASS, STARTED, askForNextScreen, handEarlyTable, handNextScreen, takeEarlyTable } from './hand-over';
import { claimPaintedScreen, takeOver } from './take-over';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

describe('the booting class, in the files that cannot import it', () => {
  it.each([
    ['index.html', '../../../index.html', (text: string) => new RegExp(`<ion-app[^>]*class="[^"]*\\b${BOOTING_CLASS}\\b`).test(text)],
    ['src/theme/global.css', '../../theme/global.css', (text: string) => text.includes(`ion-app.${BOOTING_CLASS} {`)],
  ])('%s writes it as hand-over.ts names it', (name, path, carries) => {
    expect(carries(read(path)), `${name} does not write the booting class "${BOOTING_CLASS}" of hand-over.ts`).toBe(true);
  });
});

describe('the take-over', () => {
  afterEach(() => document.body.replaceChildren());

  /** A painted screen whose tap on `chosen` the page took, and the live screen with its choices in `order`. */
  function screens(chosen: string | null, order: string[]) {
    const appEl = document.createElement('ion-app');
    appEl.className = BOOTING_CLASS;
    const painted = document.createElement('div');
    painted.className = PAINTED_CLASS;
    if (chosen !== null) painted.setAttribute(CHOSEN, chosen);
    const live = document.createElement('div');
    const taps: string[] = [];
    for (const value of order) {
      const button = document.createElement('button');
      button.value = value;
      button.addEventListener('click', () => taps.push(value));
      live.append(button);
    }
    document.body.append(appEl, painted);
    const first = { labelled: Promise.resolve(), shown: Promise.resolve(live), failed: new Promise<void>(() => undefined) };
    return { appEl, painted, first, taps };
  }

  it.each([
    ['the same choice, wherever it sits on the live screen', 'google', ['google', 'facebook'], ['google'], true],
    ['nothing when no tap was taken', null, ['facebook', 'google'], [], false],
    ['nothing for a name no choice has', '1', ['facebook', 'google'], [], false],
  ])('taps again %s', async (_case, chosen, order, taps, tapped) => {
    const app = screens(chosen, order);
    expect(claimPaintedScreen(document)?.hasAttribute(STARTED)).toBe(true);
    await expect(takeOver(app.appEl, app.painted, app.first)).resolves.toBe(tapped);
    expect(app.taps).toEqual(taps);
    expect(app.painted.isConnected).toBe(false);
    expect(app.appEl.classList.contains(BOOTING_CLASS)).toBe(false);
  });
});

describe('what the page leaves the app on the window', () => {
  it('is kept under one name: the early table, taken once, and the ask for the next screen', () => {
    const win = {};
    const table = { code: 'ar', response: Promise.resolve(new Response('{}')) };
    handEarlyTable(win, table);
    const ask = vi.fn();
    handNextScreen(win, ask);
    expect(Object.keys(win)).toHaveLength(1);
    expect(takeEarlyTable(win)).toBe(table);
    expect(takeEarlyTable(win)).toBeUndefined();
    askForNextScreen(win);
    expect(ask).toHaveBeenCalledOnce();
  });

  it('asks for nothing on a window the page left nothing on', () => {
    expect(takeEarlyTable({})).toBeUndefined();
    expect(() => askForNextScreen({})).not.toThrow();
  });
});
