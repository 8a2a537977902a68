// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { elements, hasClass, only, replaced } from './page-html.ts';

const page = (head: string, body = '<ion-app class="kudo-booting"></ion-app>') =>
  `<!doctype html>\n<html>\n  <head>\n    ${head}\n  </head>\n  <body>\n    ${body}\n  </body>\n</html>\n`;
const isEntry = (el: ReturnType<typeof elements>[number]) => el.tag === 'script' && el.attrs.type === 'module' && 'src' in el.attrs;

describe('the built page, element by element', () => {
  it.each([
    ['as the bundler writes it', '<script type="module" crossorigin src="/assets/index-abc.js"></script>'],
    ['its attributes in another order', '<script crossorigin src="/assets/index-abc.js" type="module"></script>'],
    ['in single quotes, without quotes, in capitals', "<SCRIPT SRC='/assets/index-abc.js' TYPE=module crossorigin></SCRIPT>"],
    ['over two lines', '<script\n      type="module"\n      src="/assets/index-abc.js"\n    ></script>'],
  ])('finds an element %s, and removes exactly it', (_, tag) => {
    const html = page(`<meta charset="utf-8" />\n    ${tag}`);
    const entry = only(html, "app's entry script", isEntry);
    expect(entry.attrs.src).toBe('/assets/index-abc.js');
    expect(entry.outer).toBe(tag);
    expect(replaced(html, [{ element: entry, text: '' }])).toBe(page('<meta charset="utf-8" />\n    '));
  });

  it('refuses a page without the element, or with two', () => {
    expect(() => only(page(''), "app's entry script", isEntry)).toThrow(/no app's entry script/);
    const two = '<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>';
    expect(() => only(page(two), "app's entry script", isEntry)).toThrow(/more than one/);
  });

  it('takes a script that only looks like a tag in text, or a comment, for what it is', () => {
    const html = page(
      '<!-- <script type="module" src="/old.js"></script> -->\n    <script type="module" src="/new.js"></script>',
      '<p>&lt;script type="module" src="/text.js"&gt;</p><ion-app class="kudo-booting"></ion-app>',
    );
    expect(only(html, "app's entry script", isEntry).attrs.src).toBe('/new.js');
  });

  it('applies several edits in one go, wherever they are, and refuses two of one place', () => {
    const html = page('<meta http-equiv="Content-Security-Policy" content="script-src \'self\'">');
    const policy = only(html, 'policy', (el) => el.tag === 'meta');
    const app = only(html, 'app', (el) => el.tag === 'ion-app' && hasClass(el, 'kudo-booting'));
    const edited = replaced(html, [
      { element: app, text: `${app.outer}<div class="static-welcome"></div>` },
      { element: policy, text: `${policy.outer}<base href="/">` },
    ]);
    expect(edited).toBe(
      page(
        '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'"><base href="/">',
        '<ion-app class="kudo-booting"></ion-app><div class="static-welcome"></div>',
      ),
    );
    expect(() =>
      replaced(html, [
        { element: app, text: '' },
        { element: app, text: 'x' },
      ]),
    ).toThrow(/two edits/);
  });

  it('tells a class from a part of another', () => {
    const [app] = elements(page('', '<ion-app class="md kudo-booting-later"></ion-app>')).filter((el) => el.tag === 'ion-app');
    expect(hasClass(app, 'kudo-booting')).toBe(false);
    expect(hasClass(app, 'md')).toBe(true);
  });
});
