// @vitest-environment node
import { readFileSync } from 'node:fs';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentPolicy } from './content-policy';
import { applied as brand } from './brand/define';

const indexHtml = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

/** index.html as the build writes it for a dashboard set to `configured`. */
function built(configured: string | undefined, html = indexHtml, content?: string): string {
  const plugin = contentPolicy();
  (plugin.configResolved as (config: ResolvedConfig) => void)({
    env: { VITE_DASHBOARD_URL: configured, VITE_CONTENT_URL: content },
  } as unknown as ResolvedConfig);
  const { handler } = plugin.transformIndexHtml as { handler: (html: string) => string };
  return handler(html);
}

/** The policy's directives, by name. */
function policy(html: string): Record<string, string> {
  const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values.join(' ')]),
  );
}

describe("the page's content policy", () => {
  it('allows scripts of the app only, styles inline, pictures of the app and data:, no plugins, a base address of its own only', () => {
    expect(policy(built(undefined))).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data:",
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it.each([
    ["no dashboard set: the brand's", undefined, brand.links.dashboardBase],
    ["the maker's dashboard", 'https://dashboard.maker.example', 'https://dashboard.maker.example'],
    ['an address with a path and a trailing slash: its origin', 'https://api.maker.example:8443/v2/', 'https://api.maker.example:8443'],
    ['the local stand-in of npm start', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234'],
  ])('connects to the app and %s', (_case, configured, origin) => {
    expect(policy(built(configured))['connect-src']).toBe(`'self' ${origin}`);
  });

  it.each([
    ['an address that does not parse', 'dashboard.maker.example'],
    ['an address of another scheme', 'ftp://dashboard.maker.example'],
  ])('stops the build for %s', (_case, configured) => {
    expect(() => built(configured)).toThrow(/VITE_DASHBOARD_URL/);
  });

  it.each([
    ['a content server', 'https://api.shop.example:8443/reviews/v1', 'https://api.shop.example:8443'],
    ['the local stand-in', 'http://127.0.0.1:41235', 'http://127.0.0.1:41235'],
  ])('connects to and shows pictures of %s, at its origin, and of nothing else', (_case, content, origin) => {
    const directives = policy(built('https://dashboard.maker.example', indexHtml, content));
    expect(directives['connect-src']).toBe(`'self' https://dashboard.maker.example ${origin}`);
    expect(directives['img-src']).toBe(`'self' data: ${origin}`);
    expect(directives['default-src']).toBe("'self'");
  });

  it.each([
    ['plain http to another machine', 'http://api.shop.example'],
    ['an address that does not parse', 'api.shop.example'],
    ['an address with a query', 'https://api.shop.example/?key=secret'],
    ['user info', 'https://me:pw@api.shop.example'],
  ])('stops the build for a content server with %s', (_case, content) => {
    expect(() => built(undefined, indexHtml, content)).toThrow(/VITE_CONTENT_URL/);
  });

  it('stops the build when index.html has lost its policy', () => {
    expect(() => built(undefined, '<!doctype html><title>KudoShelf</title>')).toThrow(/content policy/);
  });
});
