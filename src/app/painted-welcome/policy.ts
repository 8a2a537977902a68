// The page's content policy and base address (part of the build step: runs in Node).

import { createHash } from 'node:crypto';

/** The content policy's source for exactly this inline script. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
}

/** The policy meta tag with `script` allowed beside the app's own files. */
export function allowInline(policy: string, script: string): string {
  if (!policy.includes("script-src 'self'")) throw new Error("index.html: the content policy's script-src 'self' is missing");
  return policy.replace("script-src 'self'", `script-src 'self' ${scriptHash(script)}`);
}

/**
 * The page's base address: the app's own files and pictures are named relative to the folder
 * the build is deployed in (`vite build --base /shop/`), whatever address the page was
 * opened at (`/a/b/c` answered with the page by a host's fallback or the offline cache).
 */
export function baseElement(base: string): string {
  if (!base.startsWith('/') || !base.endsWith('/')) throw new Error(`the build's base must be an absolute folder such as / or /shop/, not ${base}`);
  return `<base href="${base.replace(/"/g, '&quot;')}">`;
}
