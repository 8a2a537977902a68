// The maker's addresses, in one place for rebranding. Each can be set at build time
// (VITE_MAKER_SITE_URL=https://… npm run build); the defaults are placeholders.
import { linkDefaults } from './link-defaults';

const env = import.meta.env;

export const links = Object.freeze({
  /** Opened by the side menu's "Developed by" strip. */
  makerSite: env.VITE_MAKER_SITE_URL || linkDefaults.makerSite,
  /** The template's page on the marketplace, opened by the buy-app sheet. */
  marketplaceListing: env.VITE_MARKETPLACE_URL || linkDefaults.marketplaceListing,
  /** The maker's dashboard that answers the chat-link and subscribe requests. */
  dashboardBase: env.VITE_DASHBOARD_URL || linkDefaults.dashboardBase,
});
