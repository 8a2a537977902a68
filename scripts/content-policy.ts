// The page's content security policy is a meta tag in index.html (the device shell sends
// no headers of its own). Its connections name the dashboard the build is configured
// with, so the build writes that origin in place of the token below; a content server, when
// the build reads one, is added to its connections and its pictures.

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

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The content server's base address (VITE_CONTENT_URL, or the brand's `content.base`), without
 * a trailing slash; empty when the app shows its bundled sample. An https:// address with no
 * user name, query or fragment; http:// only for a server on this machine (the stand-in).
 */
export function contentBase(configured: string | undefined): string {
  const address = configured || brand.content?.base || '';
  if (!address) return '';
  const name = configured ? 'VITE_CONTENT_URL' : 'brand.config.ts: content.base';
  const url = URL.canParse(address) ? new URL(address) : undefined;
  if (!url) throw new Error(`${name} is not an address: ${address}`);
  const local = url.protocol === 'http:' && loopback.has(url.hostname);
  if (url.protocol !== 'https:' && !local) throw new Error(`${name} must be an https:// address, not ${address}`);
  if (url.username || url.password) throw new Error(`${name} may not hold a user name or password`);
  if (url.search || url.hash) throw new Error(`${name} may not hold a query or a fragment: ${address}`);
  return url.href.replace(/\/+$/, '');
}

/** Adds `origin` to one directive of a policy's text. */
function allow(policy: string, directive: string, origin: string): string {
  const pattern = new RegExp(`(${directive} [^;"]*)`);
  if (!pattern.test(policy)) throw new Error(`index.html: the content policy has no ${directive}`);
  return policy.replace(pattern, `$1 ${origin}`);
}

export function contentPolicy(): Plugin {
  let origin = '';
  let content = '';
  return {
    name: 'kudoshelf-content-policy',
    configResolved(config) {
      origin = dashboardOrigin(config.env.VITE_DASHBOARD_URL);
      const base = contentBase(config.env.VITE_CONTENT_URL);
      content = base && new URL(base).origin;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        // A page without its policy must not ship unnoticed.
        if (!html.includes(DASHBOARD_ORIGIN_TOKEN)) throw new Error(`index.html: the content policy with ${DASHBOARD_ORIGIN_TOKEN} is missing`);
        const written = html.replaceAll(DASHBOARD_ORIGIN_TOKEN, origin);
        if (!content || content === origin) return written;
        return allow(allow(written, 'connect-src', content), 'img-src', content);
      },
    },
  };
}
