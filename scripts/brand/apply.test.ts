import { describe, expect, it } from 'vitest';
import brand from '../../brand.config';
import { Resvg } from '@resvg/resvg-js';
import { renderArtwork } from '../render-images.mjs';
import { applied, brandTable, composeAppIcon, nestSvg, textEdits } from './apply';
import { jsString, xmlAttribute, xmlText } from './escape';
import type { AppliedBrand } from './types';

const prev = applied(brand);
const next: AppliedBrand = {
  ...prev,
  appName: 'Pinecone',
  title: ['Pine', 'cone'],
  appId: 'org.pinecone.reviews',
  accent: '#0f766e',
  templateName: 'PINEKIT',
  marketplaceName: 'Stallmart',
};

describe('brandTable', () => {
  // An Arabic table as the committed brand left it; JSON.stringify writes each value as the table does.
  const line = (key: string, value: string, last = false) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}${last ? '' : ','}\n`;
  const table = (b: AppliedBrand) =>
    '{\n' +
    line('app_title1', b.title[0]) +
    line('app_title2', b.title[1]) +
    line('join_kudo_shelf', `انضم إلى ${b.appName}`) +
    line('QUORLA_template_only_No_Backend', `قالب ${b.templateName} فقط، بدون واجهة خلفية.`) +
    line('Get_it_on', 'Get it on ') +
    line('Wharfly', b.marketplaceName) +
    line(`say "${prev.title[0]}"`, `${prev.title[0]} "${prev.title[1]}"\u00a0${prev.appName}`, true) +
    '}\n';

  it('swaps the brand strings inside their own keys only; keys, order, escapes and other lines stay', () => {
    const expected = table(next).replace(/^(\s*"say.*)$/m, table(prev).match(/^\s*"say.*$/m)![0]);
    expect(brandTable(table(prev), next, prev)).toBe(expected);
    expect(expected).toContain('"app_title1": "Pine"');
  });

  it('leaves a table untouched when the brand has not changed', () => {
    expect(brandTable(table(prev), prev, prev)).toBe(table(prev));
  });
});

describe('textEdits', () => {
  const edits = textEdits(next, prev);

  it('index.html: title, theme colour and the name in the description; other tags (a content policy) untouched', () => {
    const html = `<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src ${prev.links.dashboardBase}" />
    <title>${xmlText(prev.appName)}</title>
    <meta name="theme-color" content="${prev.accent}" />
    <meta name="description" content="${xmlAttribute(prev.appName)}: product reviews from a community of reviewers." />
</head>`;
    expect(edits['index.html'](html, 'index.html')).toBe(`<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src ${prev.links.dashboardBase}" />
    <title>Pinecone</title>
    <meta name="theme-color" content="#0f766e" />
    <meta name="description" content="Pinecone: product reviews from a community of reviewers." />
</head>`);
  });

  it('the phone projects: ids and names; every bundle identifier of the iOS project', () => {
    const pbx = `PRODUCT_BUNDLE_IDENTIFIER = ${prev.appId};\nX = 1;\nPRODUCT_BUNDLE_IDENTIFIER = ${prev.appId};\n`;
    expect(edits['ios/App/App.xcodeproj/project.pbxproj'](pbx, 'p')).toBe(pbx.replaceAll(prev.appId, 'org.pinecone.reviews'));
    expect(edits['android/app/build.gradle'](`namespace = "${prev.appId}"\n  applicationId "${prev.appId}"\n`, 'g')).toBe(
      'namespace = "org.pinecone.reviews"\n  applicationId "org.pinecone.reviews"\n',
    );
    const config = `appId: ${jsString(prev.appId)},\n  appName: ${jsString(prev.appName)},\n  backgroundColor: '#ffffff',\n  plugins: {\n    SplashScreen: {\n      launchAutoHide: false,\n      backgroundColor: ${jsString(prev.accent)},\n`;
    expect(edits['capacitor.config.ts'](config, 'c')).toBe(
      `appId: 'org.pinecone.reviews',\n  appName: 'Pinecone',\n  backgroundColor: '#ffffff',\n  plugins: {\n    SplashScreen: {\n      launchAutoHide: false,\n      backgroundColor: '#0f766e',\n`,
    );
  });

  it('stops with the file and what it missed, rather than skip a place that moved', () => {
    expect(() => edits['index.html']('<head></head>', 'index.html')).toThrow(/index\.html: cannot find/);
    expect(() => edits['ios/App/App/Info.plist']('<plist/>', 'Info.plist')).toThrow(/Info\.plist/);
  });
});

it('composeAppIcon sets the mark into the middle of the accent square', () => {
  const icon = composeAppIcon(
    '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 200 200"><path d="M0 0"/></svg>\n',
    '#0f766e',
  );
  expect(icon).toContain('<rect width="200" height="200" fill="#0f766e"/>');
  expect(icon).toContain('<svg x="30" y="30" width="140" height="140" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><path d="M0 0"/></svg>');
  expect(icon).not.toContain('<?xml');
});

describe('a drawing of any shape in a square place', () => {
  /** The colour at (x, y) of the icon drawn 200 px wide, as its viewBox counts. */
  const pixel = (svg: string, x: number, y: number) => {
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: 200 }, font: { loadSystemFonts: false } }).render();
    const at = (y * image.width + x) * 4;
    return [...image.pixels.subarray(at, at + 3)];
  };
  const accent = '#0f766e';
  const teal = [0x0f, 0x76, 0x6e];
  const red = [255, 0, 0];
  // 300 × 200, red all over: fitted into the icon's 140 px middle it is 140 × 93, centred.
  const wide = (head: string) => `<svg xmlns="http://www.w3.org/2000/svg" ${head}><rect width="300" height="200" fill="#ff0000"/></svg>`;

  it.each([
    ['a viewBox', wide('width="300" height="200" viewBox="0 0 300 200"')],
    ['no viewBox', wide('width="300" height="200"')],
    ['a size in px and no viewBox', wide('width="300px" height="200px"')],
    ['a stretch asked for', wide('width="300" height="200" viewBox="0 0 300 200" preserveAspectRatio="none"')],
  ])('a wide mark with %s fits the icon by its width, centred, the accent above and below', (_case, mark) => {
    const icon = composeAppIcon(mark, accent);
    expect(pixel(icon, 100, 100)).toEqual(red);
    expect(pixel(icon, 31, 100)).toEqual(red);
    expect(pixel(icon, 168, 100)).toEqual(red);
    expect(pixel(icon, 100, 50)).toEqual(teal);
    expect(pixel(icon, 100, 150)).toEqual(teal);
  });

  it('nestSvg keeps a square drawing as it was written', () => {
    expect(nestSvg('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10" viewBox="0 0 5 5"/>', 0, 20)).toBe(
      '<svg x="0" y="0" width="20" height="20" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 5 5"/>',
    );
  });
});

describe('renderArtwork', () => {
  const tall = '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="300" viewBox="0 0 100 300"><rect width="100" height="300"/></svg>';
  it.each([
    ['logo', 720],
    ['velloc', 360],
  ])('draws a tall %s with its longer side at the size a wide one gets', (name, side) => {
    const image = renderArtwork(name, tall);
    expect([image.width, image.height]).toEqual([side / 3, side]);
  });
});
