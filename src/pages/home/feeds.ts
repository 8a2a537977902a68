import type { FeedEntry, HomeFeed, ReviewSummary } from '../../content';

export type { FeedEntry };

/** Lower case without accents, so "CAFÉ" finds "cafe" and "Martínez" finds "martinez". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}

function matches(review: ReviewSummary, needle: string): boolean {
  return [review.product, review.category.name, review.poster.name].some((field) => folded(field).includes(needle));
}

/**
 * The feed of a tab, narrowed to the cards whose product, category or poster holds the
 * query; a heading stays only while a card is left under it. A tab without a feed is empty.
 */
export function visibleFeed(home: HomeFeed, tab: string, query = ''): readonly FeedEntry[] {
  const feed = Object.hasOwn(home.feeds, tab) ? home.feeds[tab] : [];
  const needle = folded(query.trim());
  if (!needle) return feed;
  const kept: FeedEntry[] = [];
  let heading: FeedEntry | undefined;
  for (const entry of feed) {
    if ('heading' in entry) {
      heading = entry;
    } else if (matches(entry.review, needle)) {
      if (heading) kept.push(heading);
      heading = undefined;
      kept.push(entry);
    }
  }
  return kept;
}
