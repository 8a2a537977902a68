import type { LabelKey } from '../i18n/label-key';
// The one model of everything the screens show. A source (the bundled sample, or a server
// over HTTP) answers in these shapes; openapi/content.json describes the same shapes for HTTP.

/** A picture's address: the app's own asset path, or an https:// address of the source. */
export type Picture = string;

/** A person as a card, a comment or a list row names them. */
export interface Person {
  id: string;
  name: string;
  avatar: Picture;
}

export interface Member extends Person {
  email: string;
}

/**
 * A category. `label` is a key of the app's label tables (the words the tabs show in each
 * language); `name` is the category's own name as the source writes it, shown on the cards
 * and in the wizard's choices, the same in every language.
 */
export interface Category {
  id: string;
  label?: LabelKey;
  name: string;
  /** The language `name` is written in (a BCP 47 tag: "en", "de", "pt-BR"). */
  lang: string;
}

/** One review as a card shows it. */
export interface ReviewSummary {
  id: string;
  product: string;
  /** Its category, one of the source's categories. */
  category: Category;
  /** One sentence: the card's text and the detail's title. */
  text: string;
  /** Active stars, 0 to 5. */
  stars: number;
  /** Percentage of readers who agreed. */
  agreement: number;
  poster: Person;
  image: Picture;
  /** The language its texts are written in (a BCP 47 tag); the review's own screen is in it too. */
  lang: string;
}

export interface Comment {
  id: string;
  commenter: Person;
  text: string;
  postedAt: string;
  /** The language its text and date are written in (a BCP 47 tag). */
  lang: string;
}

/** The lists under a review, by tab. */
export interface ReviewLists {
  comments: readonly Comment[];
  similar_reviews: readonly Comment[];
  add_your_reviews: readonly Comment[];
}

/** One review as its own screen shows it. */
export interface ReviewDetail {
  review: ReviewSummary;
  /** The long text under the title, in the review's language. */
  text: string;
  postedAt: string;
  pictures: readonly Picture[];
  counts: { comments: number; notAgreed: number; agreed: number };
  lists: ReviewLists;
  /** Every comment, as the comment screen lists them. */
  thread: readonly Comment[];
}

/** One line of a feed: a section heading (its label key) or a review card. */
export type FeedEntry = { heading: LabelKey } | { review: ReviewSummary };

/** Home: its category tabs in order (`all` first), and the feed of each tab that has one. */
export interface HomeFeed {
  tabs: ReadonlyArray<{ id: string; category?: string; label: LabelKey }>;
  feeds: Readonly<Record<string, readonly FeedEntry[]>>;
}

/** The five counters of a profile header, as plain numbers; the screens write their forms. */
export interface ProfileCounters {
  points: number;
  globalRank: number;
  reviews: number;
  followers: number;
  following: number;
}

/** A person as a profile header shows them, with their review cards. */
export interface Profile extends Member {
  counters: ProfileCounters;
  reviews: readonly ReviewSummary[];
}

/** The signed-in member: my profile, edit profile, the menu's box and the wizard's draft. */
export interface Me {
  profile: Profile;
  phone: string;
  /** The side menu's figures (my profile shows its own counters). */
  menuFigures: { points: number; globalRank: number };
  /** The review the wizard shows as the one being written. */
  draft: ReviewDetail;
}

export interface LeaderboardRow extends Member {
  score: number;
  position: number;
}

export interface Leaderboard {
  /** The top places, each score lower than the one above. */
  rows: readonly LeaderboardRow[];
  /** The member's own place, pinned under the list. */
  own: LeaderboardRow;
}

/** One task of the point table; `task` is its label key. */
export interface PointTask {
  task: LabelKey;
  points: number;
  occurrences: number;
  /** Points times occurrences. */
  total: number;
}

export interface PointSummary {
  tasks: readonly PointTask[];
  totalPoints: number;
  globalRank: number;
}

/** Everything a source answers, by what is asked. */
export interface ContentModel {
  home: HomeFeed;
  categories: readonly Category[];
  review: ReviewDetail;
  member: Profile;
  me: Me;
  leaderboard: Leaderboard;
  points: PointSummary;
}
