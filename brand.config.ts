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
  art: {
    logo: { light: 'art/imgs/logo.svg', dark: 'art/imgs/logo-wt.svg' },
    icon: { light: 'art/icons/app-mark.svg', dark: 'art/icons/app-mark-dark.svg' },
    makerLogo: { light: 'art/imgs/velloc.svg', dark: 'art/imgs/velloc_logo_light.svg' },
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
