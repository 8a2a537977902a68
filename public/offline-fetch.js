// Run by the offline worker before its own code (vite.config.ts, `importScripts`).
//
// The worker's precache asks for each file whose name carries no hash (the page, the pictures,
// the icons, the translation tables) with `cache: 'reload'`, past the browser's cache: on the
// first visit every picture the page has just shown was downloaded a second time in full.
// Asked with `cache: 'no-cache'` instead, the server is still asked (a stale copy never goes
// into the precache), and answers "not modified" for what the browser's cache already holds.
const networkFetch = self.fetch.bind(self);
self.fetch = (input, init) => networkFetch(input instanceof Request && input.cache === 'reload' ? new Request(input, { cache: 'no-cache' }) : input, init);
