import { sampleContent } from '../fixtures/sample-content';
import type { ContentSource } from './source';

/**
 * The bundled sample as a source: it answers at once. It holds one review detail and one
 * reviewer's profile, so every card opens that review and every reviewer box that profile.
 */
export const sampleSource: ContentSource = {
  home: () => sampleContent.home,
  categories: () => sampleContent.categories,
  review: (id) => sampleContent.reviews.find((detail) => detail.review.id === id) ?? sampleContent.reviews[0],
  member: (id) => sampleContent.members.find((profile) => profile.id === id) ?? sampleContent.members[0],
  me: () => sampleContent.me,
  leaderboard: () => sampleContent.leaderboard,
  points: () => sampleContent.points,
};
