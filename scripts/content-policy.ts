// The page's content security policy is a meta tag in index.html (the device shell sends
// no headers of its own). Its connections name the dashboard the build is configured
// with, so the build writes that origin in place of the token below.

import type { Plugin } from 'vite';
import { applied as brand } from './brand/define.ts';

export const DASHBOARD_ORIGIN_TOKEN = '%DASHBOARD_ORIGIN%';

/** The origin of the configured dashboard (VITE_DASHBOARD_URL), or of the brand's. */
export function dashboardOrigin(configured: string | undefined): string {
  const address = configured || brand.links.dashboardBase;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`VITE_DASHBOARD_URL is not an address: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_DASHBOARD_URL is not a web address: ${address}`);
  return url.origin;
}

export function contentPolicy(): Plugin {
  let origin = '';
  return {
    name: 'kudoshelf-content-policy',
    configResolved(config) {
      origin = dashboardOrigin(config.env.VITE_DASHBOARD_URL);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // A page without its policy must not ship unnoticed.
        if (!html.includes(DASHBOARD_ORIGIN_TOKEN)) throw new Error(`index.html: the content policy with ${DASHBOARD_ORIGIN_TOKEN} is missing`);
        return html.replaceAll(DASHBOARD_ORIGIN_TOKEN, origin);
      },
    },
  };
}
