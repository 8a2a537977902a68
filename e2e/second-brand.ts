import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Another buyer's brand: another name, accent, logo, maker, marketplace, addresses and request
// identifiers. The brand test and the README's picture of a rebranded app both apply it.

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

export function writeSecondBrand(dir: string): void {
  mkdirSync(path.join(dir, 'brand'));
  const art = {
    'brand/logo.svg': pine('#0f766e', '#ffffff'),
    'brand/logo-dark.svg': pine('#5fb6ad', '#06201d'),
    'brand/mark.svg': pine(null, '#ffffff'),
    'brand/maker.svg': maker('#3a2a1c'),
    'brand/maker-dark.svg': maker('#f0e6dc'),
  };
  for (const [file, svg] of Object.entries(art)) writeFileSync(path.join(dir, file), svg);
  const brand = {
    ...second,
    art: {
      logo: { light: 'brand/logo.svg', dark: 'brand/logo-dark.svg' },
      icon: { light: 'brand/mark.svg', dark: 'brand/mark.svg' },
      makerLogo: { light: 'brand/maker.svg', dark: 'brand/maker-dark.svg' },
    },
  };
  writeFileSync(
    path.join(dir, 'brand.config.ts'),
    `import type { Brand } from './scripts/brand/types';\n\nexport default ${JSON.stringify(brand, null, 2)} satisfies Brand;\n`,
  );
}
