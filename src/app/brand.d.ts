// The brand's values, replaced by their literals at build time (scripts/brand/define.ts);
// they come from brand.config.ts through `npm run brand`.
declare const __BRAND_APP_NAME__: string;
declare const __BRAND_MAKER_NAME__: string;
declare const __BRAND_MAKER_SITE__: string;
declare const __BRAND_MARKETPLACE_LISTING__: string;
declare const __BRAND_DASHBOARD_BASE__: string;
declare const __BRAND_PRODUCT_NAME__: string;
declare const __BRAND_CHAT_SOURCE__: string;
declare const __BRAND_SUBSCRIBE_SOURCE__: string;
/** The content server's base address; empty for the bundled sample. */
declare const __BRAND_CONTENT_BASE__: string;
