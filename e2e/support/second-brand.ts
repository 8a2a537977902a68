import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Other buyers' brands: another name, accent, logo, maker, marketplace, addresses and request
// identifiers. The README's picture of a rebranded app applies the first; the brand test and
// the whole suite on a rebranded copy (scripts/rebranded-suite.mjs) the second, whose names
// hold what ends a string or an element when pasted unescaped, and the third, unlike both: a
// light accent, a long title with accented and CJK letters, a tall logo and a non-square icon.

export const second = {
  appName: 'Pinecone',
  title: ['Pine', 'cone'],
  appId: 'org.pinecone.reviews',
  accent: '#0f766e',
  makerName: 'Acornsoft',
  templateName: 'PINEKIT',
  marketplaceName: 'Stallmart',
  links: {
    makerSite: 'https://acornsoft.example.org/',
    marketplaceListing: 'https://stallmart.example.org/pinecone',
    dashboardBase: 'https://hub.acornsoft.example.org',
  },
  requests: { productName: 'Pinecone', chatSource: 'pinekit_template', subscribeSource: 'acornsoft_template_Pinecone' },
};

/** A pine drawn with shapes only (no fonts), on an optional rounded ground. */
const pine = (ground: string | null, tree: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 200 200">' +
  (ground ? `<rect x="10" y="10" width="180" height="180" rx="48" fill="${ground}"/>` : '') +
  `<g fill="${tree}"><path d="M100 36L130 72H70Z"/><path d="M100 60L142 106H58Z"/><path d="M100 94L152 144H48Z"/>` +
  '<rect x="91" y="144" width="18" height="22" rx="4"/></g></svg>\n';

const maker = (ink: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="96" viewBox="0 0 360 96"><circle cx="48" cy="48" r="30" fill="#8a5a2b"/>` +
  `<rect x="96" y="30" width="230" height="14" rx="7" fill="${ink}"/><rect x="96" y="54" width="150" height="12" rx="6" fill="${ink}" opacity="0.6"/></svg>\n`;

export const joes = {
  appName: `Joe's "Reviews" & Co`,
  title: ["Joe's", 'Reviews'],
  appId: 'com.joes.reviews',
  accent: '#c2410c',
  makerName: "O'Brien & <Sons>",
  templateName: "JOE'S KIT",
  marketplaceName: 'Mart & Co',
  links: {
    makerSite: 'https://obrien.example.net/',
    marketplaceListing: 'https://mart.example.net/joes-reviews?from=app&lang=en',
    dashboardBase: 'https://api.obrien.example.net',
  },
  requests: { productName: 'JoesReviews', chatSource: 'joeskit_template', subscribeSource: 'obrien_template_JoesReviews' },
};

/** A speech bubble with a star in it, drawn with a gradient and a reused path. */
const bubble = (ground: string | null, ink: string) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="400" height="400" viewBox="0 0 200 200">\n' +
  `  <defs><linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ink}"/><stop offset="1" stop-color="${ink}" stop-opacity="0.8"/></linearGradient>\n` +
  '    <path id="star" d="M100 62l11 24 26 3-19 18 5 26-23-13-23 13 5-26-19-18 26-3z"/></defs>\n' +
  (ground ? `  <rect x="10" y="10" width="180" height="180" rx="48" fill="${ground}"/>\n` : '') +
  `  <path d="M40 50h120a14 14 0 0 1 14 14v66a14 14 0 0 1-14 14H92l-30 24v-24H40a14 14 0 0 1-14-14V64a14 14 0 0 1 14-14z" fill="none" stroke="url(#shine)" stroke-width="10"/>\n` +
  `  <use xlink:href="#star" fill="url(#shine)"/>\n</svg>\n`;

/** Writes a brand and its drawings into a copy of the project. */
function writeBrand(dir: string, values: object, art: Record<string, string>): void {
  for (const [file, svg] of Object.entries(art)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), svg);
  }
  const files = Object.keys(art);
  const brand = {
    ...values,
    art: {
      logo: { light: files[0], dark: files[1] },
      icon: { light: files[2], dark: files[3] },
      makerLogo: { light: files[4], dark: files[5] },
    },
  };
  writeFileSync(
    path.join(dir, 'brand.config.ts'),
    `import type { Brand } from './scripts/brand/types';\n\nexport default ${JSON.stringify(brand, null, 2)} satisfies Brand;\n`,
  );
}

export function writeSecondBrand(dir: string): void {
  writeBrand(dir, second, {
    'brand/pinecone/logo.svg': pine('#0f766e', '#ffffff'),
    'brand/pinecone/logo-dark.svg': pine('#5fb6ad', '#06201d'),
    'brand/pinecone/mark.svg': pine(null, '#ffffff'),
    'brand/pinecone/mark-dark.svg': pine(null, '#ffffff'),
    'brand/pinecone/maker.svg': maker('#3a2a1c'),
    'brand/pinecone/maker-dark.svg': maker('#f0e6dc'),
  });
}

export function writeJoesBrand(dir: string): void {
  writeBrand(dir, joes, {
    'brand/joes/logo.svg': bubble('#c2410c', '#ffffff'),
    'brand/joes/logo-dark.svg': bubble('#fdba74', '#431407'),
    'brand/joes/mark.svg': bubble(null, '#ffffff'),
    'brand/joes/mark-dark.svg': bubble(null, '#fed7aa'),
    'brand/joes/maker.svg': maker('#431407'),
    'brand/joes/maker-dark.svg': maker('#ffedd5'),
  });
}

export const cafe = {
  appName: 'Café Ünïcode 書店',
  title: ['Café Ünïcode Bücherstube', '書店 Wunderbar'] as [string, string],
  appId: 'de.cafeunicode.buecherstube',
  accent: '#ffd54f',
  makerName: 'Ünïcode Werkstatt',
  templateName: 'BÜCHERKIT',
  marketplaceName: 'Marktplatz',
  links: {
    makerSite: 'https://werkstatt.example.de/',
    marketplaceListing: 'https://marktplatz.example.de/buecherstube',
    dashboardBase: 'https://api.werkstatt.example.de',
  },
  requests: { productName: 'CafeUnicode', chatSource: 'buecherkit_template', subscribeSource: 'werkstatt_template_CafeUnicode' },
};

/** A tall bookshelf, 100 × 300: three shelves of books on a post. */
const shelf = (post: string, books: string[]) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="300" viewBox="0 0 100 300">' +
  `<rect x="44" y="0" width="12" height="300" rx="6" fill="${post}"/>` +
  [20, 110, 200]
    .map((y, shelfIndex) =>
      books
        .map(
          (ink, i) =>
            `<rect x="${8 + i * 22}" y="${y + (i % 2) * 10}" width="18" height="${70 - (i % 2) * 10}" rx="3" fill="${ink}" opacity="${1 - shelfIndex * 0.15}"/>`,
        )
        .join(''),
    )
    .join('') +
  '</svg>\n';

/** An open book, wider than tall (300 × 200): the icon's mark. */
const book = (ink: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200" viewBox="0 0 300 200">' +
  `<path d="M20 40q65-30 125 0v140q-60-30-125 0z" fill="${ink}"/><path d="M155 40q60-30 125 0v140q-65-30-125 0z" fill="${ink}" opacity="0.8"/></svg>\n`;

export function writeCafeBrand(dir: string): void {
  writeBrand(dir, cafe, {
    'brand/cafe/logo.svg': shelf('#5d4037', ['#3e2723', '#6d4c41', '#8d6e63', '#4e342e']),
    'brand/cafe/logo-dark.svg': shelf('#d7ccc8', ['#ffe082', '#ffecb3', '#fff8e1', '#ffd54f']),
    'brand/cafe/mark.svg': book('#3e2723'),
    'brand/cafe/mark-dark.svg': book('#ffe082'),
    'brand/cafe/maker.svg': maker('#3e2723'),
    'brand/cafe/maker-dark.svg': maker('#fff8e1'),
  });
}
