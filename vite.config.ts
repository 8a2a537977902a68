import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentBase, contentPolicy } from './scripts/content-policy.ts';
import { publicImports } from './scripts/public-imports.ts';
import { applied as brand, brandDefine } from './scripts/brand/define.ts';
import { treeshake } from './scripts/toolkit-index.ts';
import { paintedWelcome } from './src/app/painted-welcome/build.ts';
import { contentRefreshPlugin } from './src/platform/content-refresh.ts';

/** The offline worker's rule for the content server's answers and pictures, when the build has one. */
function contentCaching(mode: string) {
  const base = contentBase(loadEnv(mode, process.cwd(), 'VITE_').VITE_CONTENT_URL);
  if (!base) return [];
  const origin = new URL(base).origin;
  const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  // The worker's rules travel as source text, so the picture rule carries the origin in its own text.
  const isPicture = new Function('{ request, url }', `return request.destination === 'image' && url.origin === ${JSON.stringify(origin)};`);
  return [
    {
      // Pictures first, wherever on the server they are: an <img> from another origin gets an
      // opaque answer (status 0), which the answers' rule below would never keep.
      urlPattern: isPicture as (options: { request: Request; url: URL }) => boolean,
      handler: 'StaleWhileRevalidate' as const,
      options: { cacheName: 'content-pictures', cacheableResponse: { statuses: [0, 200] }, expiration: { maxEntries: 300 } },
    },
    {
      // The last answers stay: a start offline shows them, a start online shows them at once and fetches anew.
      urlPattern: new RegExp(`^${escaped(base)}/`),
      handler: 'StaleWhileRevalidate' as const,
      // When the new answer cannot be fetched, the worker tells the page its copy may be old.
      options: { cacheName: 'content', cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 200 }, plugins: [contentRefreshPlugin] },
    },
  ];
}

export default defineConfig(({ mode }) => ({
  // The folder the app is served from: the site's root, as inside the device shell (its own
  // origin's root); another with `vite build --base /shop/`. The page names it in a base
  // element, so that any address the server answers with the page starts the app.
  base: '/',
  define: brandDefine,
  build: {
    target: 'es2022',
    // The benchmark reads whose code ran through maps that the built files do not point to.
    sourcemap: process.env.BENCH_SOURCEMAP ? 'hidden' : false,
    rolldownOptions: { treeshake },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  plugins: [
    publicImports(),
    contentPolicy(),
    // The welcome screen is painted by the page itself, before the first module has run.
    paintedWelcome(),
    VitePWA({
      // The app registers the worker itself, and only where it helps (see src/platform/offline.ts).
      injectRegister: false,
      // A new version waits until the app's next start: it never reloads the page in use.
      registerType: 'prompt',
      // The icons are in the glob below already; listing them twice breaks the worker's install.
      includeManifestIcons: false,
      manifest: {
        name: brand.appName,
        short_name: brand.appName,
        description: 'Product reviews from a community of reviewers.',
        theme_color: brand.accent,
        background_color: '#ffffff',
        display: 'standalone',
        start_url: './',
        scope: './',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app's own files only: script, styles, pictures and the translation tables
        // (the web manifest is added by the plugin).
        globPatterns: ['**/*.{js,css,html,png,svg,json}'],
        // The precache asks the server, but takes what the browser's cache holds when it is
        // still current: the first visit downloads nothing twice (public/offline-fetch.js).
        importScripts: ['offline-fetch.js'],
        // The page is kept under the address a visit opens, the app's folder, where the
        // browser's cache has it from the first visit; addresses of the app's screens get it too.
        manifestTransforms: [async (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)) })],
        // Only the bundler's names change with their content; every other file (tables,
        // pictures, icons) keeps its name, so it is re-fetched by its content's revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/,
        navigateFallback: './',
        cleanupOutdatedCaches: true,
        // The first visit's page is taken over at once (it works offline from then on);
        // a later version waits for the next start, when no page of the old one is open.
        clientsClaim: true,
        skipWaiting: false,
        inlineWorkboxRuntime: true,
        // The content server's answers are kept (when the build has one); nothing else is
        // cached: the maker's dashboard always goes to the network.
        runtimeCaching: contentCaching(mode),
      },
    }),
  ],
}));
