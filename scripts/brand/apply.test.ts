import { describe, expect, it } from 'vitest';
import brand from '../../brand.config';
import { applied, brandProblems, brandTable, composeAppIcon, textEdits } from './apply';
import type { AppliedBrand, Brand } from './types';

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
  const table = `{
  "app_title1": "Kudo",
  "app_title2": "Shelf",
  "join_kudo_shelf": "انضم إلى KudoShelf",
  "QUORLA_template_only_No_Backend": "قالب QUORLA فقط، بدون واجهة خلفية.",
  "Get_it_on": "Get it on ",
  "Wharfly": "Wharfly",
  "say \\"Kudo\\"": "Kudo \\"Shelf\\"\\u00a0KudoShelf"
}
`;

  it('swaps the brand strings inside their own keys only; keys, order, escapes and other lines stay', () => {
    expect(brandTable(table, next, prev)).toBe(`{
  "app_title1": "Pine",
  "app_title2": "cone",
  "join_kudo_shelf": "انضم إلى Pinecone",
  "QUORLA_template_only_No_Backend": "قالب PINEKIT فقط، بدون واجهة خلفية.",
  "Get_it_on": "Get it on ",
  "Wharfly": "Stallmart",
  "say \\"Kudo\\"": "Kudo \\"Shelf\\"\\u00a0KudoShelf"
}
`);
  });

  it('leaves a table untouched when the brand has not changed', () => {
    expect(brandTable(table, prev, prev)).toBe(table);
  });
});

describe('textEdits', () => {
  const edits = textEdits(next, prev);

  it('index.html: title, theme colour and the name in the description; other tags (a content policy) untouched', () => {
    const html = `<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src https://dashboard.example.com" />
    <title>KudoShelf</title>
    <meta name="theme-color" content="#5b3cc4" />
    <meta name="description" content="KudoShelf: product reviews from a community of reviewers." />
</head>`;
    expect(edits['index.html'](html, 'index.html')).toBe(`<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src https://dashboard.example.com" />
    <title>Pinecone</title>
    <meta name="theme-color" content="#0f766e" />
    <meta name="description" content="Pinecone: product reviews from a community of reviewers." />
</head>`);
  });

  it('the phone projects: ids and names; every bundle identifier of the iOS project', () => {
    const pbx = 'PRODUCT_BUNDLE_IDENTIFIER = com.example.kudoshelf;\nX = 1;\nPRODUCT_BUNDLE_IDENTIFIER = com.example.kudoshelf;\n';
    expect(edits['ios/App/App.xcodeproj/project.pbxproj'](pbx, 'p')).toBe(pbx.replaceAll('com.example.kudoshelf', 'org.pinecone.reviews'));
    expect(edits['android/app/build.gradle']('namespace = "com.example.kudoshelf"\n  applicationId "com.example.kudoshelf"\n', 'g')).toBe(
      'namespace = "com.example.kudoshelf"\n  applicationId "org.pinecone.reviews"\n',
    );
    const config = `appId: 'com.example.kudoshelf',\n  appName: 'KudoShelf',\n  backgroundColor: '#ffffff',\n  plugins: {\n    SplashScreen: {\n      launchAutoHide: false,\n      backgroundColor: '#5b3cc4',\n`;
    expect(edits['capacitor.config.ts'](config, 'c')).toBe(
      `appId: 'org.pinecone.reviews',\n  appName: 'Pinecone',\n  backgroundColor: '#ffffff',\n  plugins: {\n    SplashScreen: {\n      launchAutoHide: false,\n      backgroundColor: '#0f766e',\n`,
    );
  });

  it('stops with the file and what it missed, rather than skip a place that moved', () => {
    expect(() => edits['index.html']('<head></head>', 'index.html')).toThrow(/index\.html: cannot find/);
    expect(() => edits['ios/App/App/Info.plist']('<plist/>', 'Info.plist')).toThrow(/Info\.plist/);
  });
});

describe('brandProblems', () => {
  const with_ = (change: (b: Brand) => void): Brand => {
    const copy = structuredClone(brand) as Brand;
    change(copy);
    return copy;
  };
  const cases: Array<[string, Brand, RegExp]> = [
    ['an accent by name', with_((b) => (b.accent = 'teal')), /accent/],
    ['an app id with a dash', with_((b) => (b.appId = 'com.my-shop.app')), /appId/],
    ['a request identifier that would need escaping', with_((b) => (b.requests.chatSource = 'a&b=c')), /requests\.chatSource/],
    ['a plain-http address', with_((b) => (b.links.makerSite = 'http://maker.example.com/')), /links\.makerSite/],
    ['a dashboard with a trailing slash', with_((b) => (b.links.dashboardBase = 'https://dashboard.example.com/')), /trailing slash|slash/],
    ['markup in a name', with_((b) => (b.marketplaceName = '<b>Shop</b>')), /names/],
  ];
  it.each(cases)('refuses %s', (_name, candidate, problem) => {
    expect(brandProblems(candidate).join('\n')).toMatch(problem);
  });
  it('finds nothing wrong with the brand as committed', () => {
    expect(brandProblems(brand)).toEqual([]);
  });
});

it('composeAppIcon sets the mark into the middle of the accent square', () => {
  const icon = composeAppIcon('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 200 200"><path d="M0 0"/></svg>\n', '#0f766e');
  expect(icon).toContain('<rect width="200" height="200" fill="#0f766e"/>');
  expect(icon).toContain('<svg x="30" y="30" width="140" height="140" xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><path d="M0 0"/></svg>');
  expect(icon).not.toContain('<?xml');
});
