// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import brand from '../../brand.config';
import { artProblems, brandProblems } from './check';
import { drawingFileProblems, drawingProblems } from './drawing';
import type { Brand } from './types';

const root = path.resolve(import.meta.dirname, '../..');
// Brands broken on purpose: any value, of any shape, in any field.
/* eslint-disable @typescript-eslint/no-explicit-any */
const changed = (change: (b: Record<string, any>) => void): unknown => {
  const copy = structuredClone(brand) as Record<string, any>;
  change(copy);
  return copy;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('brandProblems', () => {
  it('finds nothing wrong with the brand as committed', () => {
    expect(brandProblems(brand)).toEqual([]);
  });

  const refused: Array<[string, unknown, string]> = [
    ['an accent by name', changed((b) => (b.accent = 'teal')), 'accent'],
    ['an app id with a dash', changed((b) => (b.appId = 'com.my-shop.app')), 'appId'],
    ['an app id with an underscore (iOS takes none)', changed((b) => (b.appId = 'com.my_shop.app')), 'appId'],
    ['an app id of one part', changed((b) => (b.appId = 'kudoshelf')), 'appId'],
    ['an app id with a word Java keeps', changed((b) => (b.appId = 'com.example.new')), 'appId'],
    ['an app id longer than the stores take', changed((b) => (b.appId = `com.${'a'.repeat(150)}.app`)), 'appId'],
    ['an app id of many short parts, longer than the stores take', changed((b) => (b.appId = Array.from({ length: 60 }, () => 'ab').join('.'))), 'appId'],
    ['an app id with a part longer than a folder name may be', changed((b) => (b.appId = `com.${'a'.repeat(284)}`)), 'appId'],
    ['a request identifier that would need escaping', changed((b) => (b.requests.chatSource = 'a&b=c')), 'requests.chatSource'],
    ['a plain-http address', changed((b) => (b.links.makerSite = 'http://maker.example.com/')), 'links.makerSite'],
    ['an address with a user name', changed((b) => (b.links.marketplaceListing = 'https://me@shop.example.com/app')), 'links.marketplaceListing'],
    ['an address with a space', changed((b) => (b.links.makerSite = 'https://maker.example.com/a b')), 'links.makerSite'],
    ['not an address', changed((b) => (b.links.makerSite = 'maker.example.com')), 'links.makerSite'],
    ['a dashboard with a trailing slash', changed((b) => (b.links.dashboardBase = 'https://dashboard.example.com/')), 'links.dashboardBase'],
    ['a dashboard with a path', changed((b) => (b.links.dashboardBase = 'https://dashboard.example.com/api')), 'links.dashboardBase'],
    ['a dashboard with user info', changed((b) => (b.links.dashboardBase = 'https://x@dashboard.example.com')), 'links.dashboardBase'],
    ['a title of one part', changed((b) => (b.title = ['KudoShelf'])), 'title'],
    ['a title of three parts', changed((b) => (b.title = ['a', 'b', 'c'])), 'title'],
    ['a title with an empty half', changed((b) => (b.title = ['Kudo', ' '])), 'title[1]'],
    ['a name with a line break', changed((b) => (b.appName = 'Two\nLines')), 'appName'],
    ['a name with a control character', changed((b) => (b.makerName = 'bell\u0007')), 'makerName'],
    ['a name with a line separator', changed((b) => (b.templateName = 'a\u2028b')), 'templateName'],
    ['an empty name', changed((b) => (b.marketplaceName = '')), 'marketplaceName'],
    ['a name that is not text', changed((b) => (b.appName = 42)), 'appName'],
    ['a name starting with a space', changed((b) => (b.appName = ' Shelf')), 'appName'],
    ['a drawing that is not an SVG file', changed((b) => (b.art.logo.dark = 'art/imgs/logo.png')), 'art.logo.dark'],
    ['a drawing left out', changed((b) => delete b.art.icon), 'art.icon'],
    ['a drawing kept where the command writes the logo', changed((b) => (b.art.logo.light = 'art/imgs/logo.svg')), 'art.logo.light'],
    [
      'a drawing kept where the command writes the icon, spelt another way',
      changed((b) => (b.art.icon.dark = './art/icons/app-mark-dark.svg')),
      'art.icon.dark',
    ],
    ['no links', changed((b) => delete b.links), 'links'],
    ['a content server over plain http', changed((b) => (b.content = { base: 'http://api.shop.example.com' })), 'content.base'],
    ['a content server that is not an address', changed((b) => (b.content = { base: 'api.shop.example.com' })), 'content.base'],
    ['a content server with a trailing slash', changed((b) => (b.content = { base: 'https://api.shop.example.com/v1/' })), 'content.base'],
    ['a content server with a query', changed((b) => (b.content = { base: 'https://api.shop.example.com/v1?key=1' })), 'content.base'],
    ['a content server with user info', changed((b) => (b.content = { base: 'https://me:pw@api.shop.example.com' })), 'content.base'],
    ['a content source without its address', changed((b) => (b.content = {})), 'content.base'],
  ];
  it.each(refused)('refuses %s, in one line naming the field', (_case, candidate, field) => {
    const problems = brandProblems(candidate);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^brand\\.config\\.ts: ${field.replace(/[.[\]]/g, '\\$&')} `));
    expect(problems[0]).not.toContain('\n');
  });

  it.each([
    ['quotes, an apostrophe, markup and an ampersand in the names', changed((b) => (b.appName = `Joe's "Best" <Reviews> & Co`))],
    ['a percent sign and a leading @', changed((b) => (b.makerName = '@maker 100%'))],
    ['an address with a port, a query and a fragment', changed((b) => (b.links.marketplaceListing = 'https://shop.example.com:8443/app?id=1#top'))],
    ['a dashboard on a port', changed((b) => (b.links.dashboardBase = 'https://dashboard.example.com:8443'))],
    ['a content server with a path and a port', changed((b) => (b.content = { base: 'https://api.shop.example.com:8443/reviews/v1' }))],
  ])('takes %s', (_case, candidate) => {
    expect(brandProblems(candidate)).toEqual([]);
  });

  it('says every problem at once', () => {
    const problems = brandProblems(changed((b) => Object.assign(b, { accent: 'red', appId: 'x', title: [] })));
    expect(problems.map((p) => p.split(' ')[1])).toEqual(['title', 'appId', 'accent']);
  });
});

const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="10" height="10">\n${body}\n</svg>\n`;

describe('drawingProblems', () => {
  it.each([
    [
      'shapes, a gradient and a reuse of its own ids',
      svg(
        '<defs><linearGradient id="g"><stop offset="0"/></linearGradient><path id="p" d="M0 0h5v5z"/></defs>\n<use href="#p" fill="url(#g)"/><use xlink:href="#p" style="fill: url(\'#g\')"/>',
      ),
    ],
    ['a style sheet with its own ids', svg('<style>.a { fill: url(#g) }</style><rect class="a" width="5" height="5"/>')],
    ['an XML declaration and a comment', svg('<!-- mark --><circle r="4"/>', '<?xml version="1.0" encoding="UTF-8"?>\n')],
  ])('takes %s', (_case, drawing) => {
    expect(drawingProblems(drawing, 'brand/logo.svg')).toEqual([]);
  });

  const refused: Array<[string, string, RegExp]> = [
    ['lettering', svg('<rect width="5" height="5"/>\n<text x="1" y="8">Joe</text>'), /^brand\/logo\.svg:3: <text> is lettering/],
    ['a tspan', svg('<g>\n\n<tspan>J</tspan></g>'), /^brand\/logo\.svg:4: <tspan> is lettering/],
    ['a script', svg('<script>alert(1)</script>'), /^brand\/logo\.svg:2: <script>/],
    ['an event handler', svg('<rect onload="alert(1)" width="1" height="1"/>'), /:2: onload="…" is a script/],
    ['a picture from another file', svg('<image href="photo.png" width="5" height="5"/>'), /:2: href="photo\.png" refers outside/],
    ['an address by xlink:href', svg('<use xlink:href="https://example.org/a.svg#p"/>'), /:2: xlink:href="https:\/\/example\.org\/a\.svg#p" refers outside/],
    ['a style sheet importing another', svg('<style>\n@import url(x.css);\n</style>'), /:3: @import is not allowed/],
    ['a fill from another file', svg('<rect fill="url(other.svg#g)" width="5" height="5"/>'), /:2: fill points outside the drawing \(url\(other\.svg#g\)\)/],
    ['a style attribute with an outside url', svg('<rect style="fill:url(https://x.example/g)" width="5" height="5"/>'), /:2: style points outside/],
    [
      'an outside url in capitals',
      svg('<rect style="fill:URL(https://x.example/g)" width="5" height="5"/>'),
      /:2: style points outside the drawing \(url\(https:\/\/x\.example\/g\)\)/,
    ],
    [
      'an outside url spelt with an escape in a fill',
      svg('<rect fill="u\\rl(https://x.example/g)" width="5" height="5"/>'),
      /:2: fill points outside the drawing \(url\(https:\/\/x\.example\/g\)\)/,
    ],
    [
      'an outside url spelt with a hex escape in a style sheet',
      svg('<style>\n.a { fill: \\75 rl("//x.example/g") }\n</style>'),
      /:3: <style> points outside the drawing \(url\(\/\/x\.example\/g\)\)/,
    ],
    [
      'an outside url split by a comment-free escape in a style attribute',
      svg('<rect style="fill:\\55\\52\\4c(x.svg#g)" width="5" height="5"/>'),
      /:2: style points outside/,
    ],
    ['an image-set in a style sheet', svg('<style>.a { fill: image-set("x.png" 1x) }</style>'), /:2: <style> uses image-set\(\), which loads a file/],
    ['an @import spelt with an escape', svg('<style>\n@\\69mport "x.css";\n</style>'), /:3: @import is not allowed/],
    ['lettering in HTML', svg('<foreignObject width="5" height="5"><p>Joe</p></foreignObject>'), /:2: <foreignObject>/],
    ['a DOCTYPE', svg('<rect width="5" height="5"/>', '<!DOCTYPE svg>\n'), /^brand\/logo\.svg:1: a DOCTYPE is not allowed/],
    ['an entity', svg('<rect width="5" height="5"/>&ent;'), /^brand\/logo\.svg:2: entities are not allowed/],
    ['a style sheet instruction', svg('<rect width="5" height="5"/>', '<?xml-stylesheet href="x.css"?>\n'), /:1: <\?xml-stylesheet\?> is not allowed/],
    ['a truncated file', svg('<rect width="5" height="5"/>\n<path d="M0 0').slice(0, -12), /^brand\/logo\.svg:3: not a well-formed drawing/],
    ['markup that is not XML', '<svg xmlns="http://www.w3.org/2000/svg">\n<rect width=5></svg>', /^brand\/logo\.svg:2: not a well-formed drawing/],
    ['another kind of file', '<html><body/></html>', /^brand\/logo\.svg:1: the drawing is <html>, not <svg>/],
    ['an empty file', '', /^brand\/logo\.svg:1: /],
  ];
  it.each(refused)('refuses %s, naming the file and the line', (_case, drawing, problem) => {
    const problems = drawingProblems(drawing, 'brand/logo.svg');
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toMatch(problem);
    for (const line of problems) expect(line).not.toContain('\n');
  });
});

describe('drawingFileProblems', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  it.each([
    ['a PNG renamed .svg', png, /^brand\/logo\.svg: is a PNG picture, not an SVG drawing/],
    ['a JPEG renamed .svg', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), /^brand\/logo\.svg: is a JPEG picture, not an SVG/],
    [
      'a drawing of 5 MB',
      new TextEncoder().encode(svg(`<path d="M0 0${' h1'.repeat((5 * 1024 * 1024) / 3)}"/>`)),
      /^brand\/logo\.svg: is 5\.0 MB, and a drawing may be at most 1\.0 MB/,
    ],
  ])('refuses %s, saying what it is', (_case, bytes, problem) => {
    const problems = drawingFileProblems(bytes, 'brand/logo.svg');
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('takes a drawing of the committed brand', async () => {
    expect(drawingFileProblems(readFileSync(path.join(root, brand.art.logo.light)), brand.art.logo.light)).toEqual([]);
  });
});

describe('artProblems', () => {
  it('finds every drawing of the committed brand sound', async () => {
    expect(await artProblems(brand as Brand, root)).toEqual([]);
  });

  it('names the field and the path of a drawing that is not there', async () => {
    const missing = changed((b) => (b.art.makerLogo.light = 'brand/nowhere.svg')) as Brand;
    expect(await artProblems(missing, root)).toEqual(['brand.config.ts: art.makerLogo.light: no such file: brand/nowhere.svg']);
  });
});
