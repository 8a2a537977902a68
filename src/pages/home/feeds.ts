import { reviewA, reviewB, reviewC, type SampleReview } from '../../fixtures/sample-content';
import type { LabelKey } from '../../i18n/label-key';

/** One line of a feed: a section heading (its label key) or a review card. */
export type FeedEntry = { heading: LabelKey } | { review: SampleReview };

const recent: FeedEntry = { heading: 'recent_product_reviews' };
const helpful: FeedEntry = { heading: 'most_helpfull_reviews' };
const cards = (...reviews: SampleReview[]): FeedEntry[] => reviews.map((review) => ({ review }));

/** The feeds by tab value; a tab missing here shows an empty area. */
export const feeds: Readonly<Record<string, readonly FeedEntry[]>> = {
  all: [
    recent, ...cards(reviewA, reviewB),
    helpful, ...cards(reviewC, reviewA, reviewB),
    helpful, ...cards(reviewC, reviewA, reviewB),
    helpful, ...cards(reviewC, reviewA, reviewB),
    helpful, ...cards(reviewC),
  ],
  automobiles: cards(reviewB),
  smartphones: cards(reviewA, reviewA, reviewA, reviewA),
  appliances: cards(reviewC),
};

/** Lower case without accents, so "CAFÉ" finds "cafe" and "Martínez" finds "martinez". */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}

function matches(review: SampleReview, needle: string): boolean {
  return [review.product, review.category, review.poster.name].some((field) => folded(field).includes(needle));
}

/**
 * The feed of a tab, narrowed to the cards whose product, category or poster holds the
 * query; a heading stays only while a card is left under it.
 */
export function visibleFeed(tab: string, query = ''): readonly FeedEntry[] {
  const feed = feeds[tab] ?? [];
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
