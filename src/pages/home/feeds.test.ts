import { describe, expect, it } from 'vitest';
import { home, reviewA, reviewB, reviewC } from '../../fixtures/sample-content';
import { visibleFeed } from './feeds';

// A feed written as one line: a heading by its key, a card by its sample's letter.
const letters = new Map([
  [reviewA.id, 'A'],
  [reviewB.id, 'B'],
  [reviewC.id, 'C'],
]);
const spell = (tab: string, query?: string) =>
  visibleFeed(home, tab, query)
    .map((entry) => ('heading' in entry ? `[${entry.heading}]` : letters.get(entry.review.id)))
    .join(' ');

const R = '[recent_product_reviews]';
const H = '[most_helpfull_reviews]';

const feedsByTab: Array<[string, string]> = [
  ['all', `${R} A B ${H} C A B ${H} C A B ${H} C A B ${H} C`],
  ['automobiles', 'B'],
  ['smartphones', 'A A A A'],
  ['food', ''],
  ['appliances', 'C'],
  ['home_decor', ''],
  ['health', ''],
  ['appliances1', ''],
  ['furniture', ''],
];

describe('the feed of each category tab', () => {
  it.each(feedsByTab)('%s shows %j', (tab, feed) => {
    expect(spell(tab)).toBe(feed);
  });

  it('is listed above for every tab of the bar', () => {
    expect(feedsByTab.map(([tab]) => tab)).toEqual(home.tabs.map((tab) => tab.id));
  });
});

describe('the search field narrows the visible feed', () => {
  it.each([
    ['by product name', 'all', 'pixelon', `${R} A ${H} A ${H} A ${H} A`],
    ['by category label, shared by A and C', 'all', 'accessories', `${R} A ${H} C A ${H} C A ${H} C A ${H} C`],
    ['by poster name, shared by B and C', 'all', 'james walker', `${R} B ${H} C B ${H} C B ${H} C B ${H} C`],
    ['ignoring case and accents', 'all', 'MÓTORCYCLES', `${R} B ${H} B ${H} B ${H} B`],
    ['in the typed text as well as in the sample', 'all', 'martínez', `${R} A ${H} A ${H} A ${H} A`],
    ['within the selected tab only', 'smartphones', 'walker', ''],
    ['never filling a tab without a feed', 'food', 'pixelon', ''],
    ['to nothing when nothing matches', 'all', 'toaster', ''],
    ['not at all for blank input', 'all', '   ', `${R} A B ${H} C A B ${H} C A B ${H} C A B ${H} C`],
  ])('%s', (_case, tab, query, feed) => {
    expect(spell(tab, query)).toBe(feed);
  });
});
