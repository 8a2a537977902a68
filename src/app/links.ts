// The maker's addresses, in one place for rebranding. Each can be set at build time
// (VITE_MAKER_SITE_URL=https://… npm run build); the defaults are placeholders.
const env = import.meta.env;

export const links = Object.freeze({
  /** Opened by the side menu's "Developed by" strip. */
  makerSite: env.VITE_MAKER_SITE_URL || 'https://maker.example.com/',
  /** The template's page on the marketplace, opened by the buy-app sheet. */
  marketplaceListing: env.VITE_MARKETPLACE_URL || 'https://marketplace.example.com/kudoshelf',
  /** The maker's dashboard that answers the chat-link and subscribe requests. */
  dashboardBase: env.VITE_DASHBOARD_URL || 'https://dashboard.example.com',
});
