// The maker's addresses. Their defaults come from the brand (brand.config.ts, applied by
// `npm run brand`); each can also be set at build time (VITE_MAKER_SITE_URL=https://… npm run build).
const env = import.meta.env;

export const links = Object.freeze({
  /** Opened by the side menu's "Developed by" strip. */
  makerSite: env.VITE_MAKER_SITE_URL || __BRAND_MAKER_SITE__,
  /** The template's page on the marketplace, opened by the buy-app sheet. */
  marketplaceListing: env.VITE_MARKETPLACE_URL || __BRAND_MARKETPLACE_LISTING__,
  /** The maker's dashboard that answers the chat-link and subscribe requests. */
  dashboardBase: env.VITE_DASHBOARD_URL || __BRAND_DASHBOARD_BASE__,
});
