// The placeholders the maker's addresses fall back to when the build sets none. Plain data,
// so that the build itself reads them too (the page's content policy names the dashboard).
export const linkDefaults = Object.freeze({
  makerSite: 'https://maker.example.com/',
  marketplaceListing: 'https://marketplace.example.com/kudoshelf',
  dashboardBase: 'https://dashboard.example.com',
});
