// The brand: edit this file, then run `npm run brand`. The command writes these values into
// the app, the web manifest, the palette, the translation tables, the pictures and the Android
// and iOS projects.
import type { Brand } from './scripts/brand/types';

export default {
  appName: 'KudoShelf',
  title: ['Kudo', 'Shelf'],
  appId: 'com.example.kudoshelf',
  accent: '#5b3cc4',
  makerName: 'velloc',
  templateName: 'QUORLA',
  marketplaceName: 'Wharfly',
  // The drawings, kept in brand/: the command writes them into art/ and draws the app's
  // pictures from there, so art/ holds what the command made, never the only copy of a drawing.
  art: {
    logo: { light: 'brand/logo.svg', dark: 'brand/logo-dark.svg' },
    icon: { light: 'brand/mark.svg', dark: 'brand/mark-dark.svg' },
    makerLogo: { light: 'brand/maker.svg', dark: 'brand/maker-dark.svg' },
  },
  // Placeholders: put the maker's real addresses here (or set them at build time, see docs/dashboard.md).
  links: {
    makerSite: 'https://maker.example.com/',
    marketplaceListing: 'https://marketplace.example.com/kudoshelf',
    dashboardBase: 'https://dashboard.example.com',
  },
  requests: {
    productName: 'KudoShelf',
    chatSource: 'quorla_template',
    subscribeSource: 'velloc_template_KudoShelf',
  },
} satisfies Brand;
