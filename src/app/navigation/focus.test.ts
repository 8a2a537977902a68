/*
 * Runs the focus rules against small hand-built pages, with plain DOM events standing in for those
 * the toolkit sends. A case builds a screen, announces it or sends an open or close event, then
 * looks at the document's title, the focused element or the screen's `inert` flag. The module
 * under test remembers the screen on top, the brand and the last focused control between cases,
 * and its document listeners are not taken off again. Cases therefore build their own elements and
 * set whatever they depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { announceScreen, documentTitle, followMenu, guardOverlays, keepFocusInView, retitle, screenTitle } from './focus';

/**
 * Attached to the body because an element outside the document can't take focus, and title and
 * focus handling both start from a live screen.
 */
function screen(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'ion-page';
  element.innerHTML = markup;
  document.body.append(element);
  return element;
}

// One case below leaves its sheet in the body. Since `announceScreen` moves no focus while an
// overlay element is in the document, a leftover would change later cases.
afterEach(() => {
  document.body.innerHTML = '';
  document.title = '';
});

describe('the document title', () => {
  it.each([
    ['a screen with a name', 'Settings', 'Settings – Brand'],
    ['the screen named after the brand', 'Brand', 'Brand'],
    ['a screen without a name', '', 'Brand'],
  ])('%s', (_case, title, expected) => {
    expect(documentTitle(title, 'Brand')).toBe(expected);
  });

  // The `h2` comes first but is passed over, and the line break with its three spaces becomes one
  // space.
  it('reads the first-level heading, spaces folded', () => {
    expect(screenTitle(screen('<h2>Other</h2><h1>Point\n   Summary</h1>'))).toBe('Point Summary');
  });
});

describe('a new screen on top', () => {
  it('takes focus on its heading and names the document; only the screen on top renames it later', () => {
    const first = screen('<h1>Home</h1>');
    const second = screen('<h1>Settings</h1><button>Save</button>');
    announceScreen(second, 'Brand');
    expect(document.activeElement).toBe(second.querySelector('h1'));
    expect(document.title).toBe('Settings – Brand');

    // `first` was never announced, so `retitle` ignores its new heading; only the element last
    // given to `announceScreen` may rename the document.
    first.querySelector('h1')!.textContent = 'Startseite';
    retitle(first);
    expect(document.title).toBe('Settings – Brand');
    second.querySelector('h1')!.textContent = 'Einstellungen';
    retitle(second);
    expect(document.title).toBe('Einstellungen – Brand');
  });

  it('without a heading, focus goes to its first control', () => {
    const page = screen('<p>Text</p><button>Continue</button>');
    announceScreen(page, 'Brand');
    expect(document.activeElement).toBe(page.querySelector('button'));
  });
});

describe('an overlay in front', () => {
  it('takes the page behind out of reach, then gives it back with focus where it was', async () => {
    const page = screen('<h1>Settings</h1><button id="toggle">Dark</button>');
    guardOverlays(() => [page]);
    const toggle = page.querySelector<HTMLButtonElement>('#toggle')!;
    toggle.focus();
    const overlay = document.createElement('ion-modal');
    document.body.append(overlay);
    overlay.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    expect(page.inert).toBe(true);
    // Focus is lost while the sheet is up, so the return to the toggle must come from what was
    // remembered when the sheet announced itself.
    toggle.blur();
    overlay.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    overlay.remove();
    expect(page.inert).toBe(false);
    // The page is reachable again at once, but focus comes back in a timeout. This timeout is
    // queued after that one, so it ends once focus has moved.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.activeElement).toBe(toggle);
  });
});

describe('a control focused by the keyboard', () => {
  // Once per document: the listeners stay for the file's every case.
  keepFocusInView(document);

  it.each([
    ['a plain control, itself', '<button id="control">Save</button>', 'control'],
    [
      "the short text stretched over a card, the whole card (its ring is the card's edge)",
      '<div class="kudo-stretch" id="block"><h2><button class="kudo-stretch__link" id="control">Phone</button></h2><p>Text</p></div>',
      'block',
    ],
  ])('is scrolled into view: %s', (_case, markup, scrolled) => {
    const page = screen(markup);
    const moved: string[] = [];
    // Replaces the scroll method on the elements with an id, so `moved` tells whether the control
    // or its surrounding block was scrolled.
    for (const element of page.querySelectorAll<HTMLElement>('[id]')) element.scrollIntoView = vi.fn(() => moved.push(element.id));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    page.querySelector<HTMLElement>('#control')!.focus();
    expect(moved).toEqual([scrolled]);
  });

  it('is left where it is when a tap focused it', () => {
    const page = screen('<button id="control">Save</button>');
    const control = page.querySelector<HTMLElement>('#control')!;
    control.scrollIntoView = vi.fn();
    // The cases above left the keyboard flag set; without this press, the focus below would still
    // count as a keyboard move and scroll.
    document.dispatchEvent(new Event('pointerdown'));
    control.focus();
    expect(control.scrollIntoView).not.toHaveBeenCalled();
  });
});

describe('the side menu open', () => {
  // The menu comes first in the page, the screens after it: with the screens out of reach, a
  // Tab from the menu's last entry leaves the page and the next comes round to its first.
  function page() {
    const menu = document.createElement('ion-menu');
    menu.setAttribute('content-id', 'main');
    menu.innerHTML = '<button>Home</button>';
    const content = screen('<button id="open">Menu</button>');
    content.id = 'main';
    document.body.prepend(menu);
    followMenu(menu);
    guardOverlays(() => [content, menu]);
    return { menu, content };
  }

  it('takes the screens behind it out of reach until it closes', () => {
    const { menu, content } = page();
    // Menu events needn't bubble, as `followMenu` listens on the menu itself; overlay events must,
    // as `guardOverlays` listens on the document.
    menu.dispatchEvent(new Event('ionWillOpen'));
    expect(content.inert).toBe(true);
    menu.dispatchEvent(new Event('ionWillClose'));
    expect(content.inert).toBe(false);
  });

  // The reasons for holding the screen go from menu, to menu and overlay, to overlay alone, to
  // none. Only the last step clears `inert`, so closing the menu can't free a screen the sheet
  // still covers.
  it('leaves them out of reach while a sheet its entry opened is still up', () => {
    const { menu, content } = page();
    menu.dispatchEvent(new Event('ionWillOpen'));
    const sheet = document.createElement('ion-modal');
    document.body.append(sheet);
    sheet.dispatchEvent(new Event('ionModalWillPresent', { bubbles: true }));
    menu.dispatchEvent(new Event('ionWillClose'));
    expect(content.inert).toBe(true);
    sheet.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    expect(content.inert).toBe(false);
  });
});
