import { readFileSync } from 'node:fs';
import type { AppliedBrand } from './types.ts';

/** The brand as `npm run brand` last applied it. */
export const applied: AppliedBrand = JSON.parse(readFileSync(new URL('../../src/app/brand.json', import.meta.url), 'utf8'));

/**
 * The brand as build-time constants (vite and vitest `define`): each use in the app becomes
 * the literal itself, so the brand adds nothing to any chunk. Declared in src/app/brand.d.ts.
 */
export const brandDefine: Record<string, string> = {
  __BRAND_APP_NAME__: JSON.stringify(applied.appName),
  __BRAND_MAKER_NAME__: JSON.stringify(applied.makerName),
  __BRAND_MAKER_SITE__: JSON.stringify(applied.links.makerSite),
  __BRAND_MARKETPLACE_LISTING__: JSON.stringify(applied.links.marketplaceListing),
  __BRAND_DASHBOARD_BASE__: JSON.stringify(applied.links.dashboardBase),
  __BRAND_PRODUCT_NAME__: JSON.stringify(applied.requests.productName),
  __BRAND_CHAT_SOURCE__: JSON.stringify(applied.requests.chatSource),
  __BRAND_SUBSCRIBE_SOURCE__: JSON.stringify(applied.requests.subscribeSource),
  __BRAND_CONTENT_BASE__: JSON.stringify(applied.content?.base ?? ''),
};
