import type { LabelKey } from '../../i18n/label-key';

/**
 * The side menu's list, top to bottom: the label's key and the operation of the app root that
 * the entry calls. A row is all a new entry needs here: the compiler then asks for the label
 * in the English table and for the operation on the app root (`AppRoot implements MenuActions`).
 */
export const menuEntries = [
  { label: 'home', action: 'home' },
  { label: 'my_reviews', action: 'add_product_img' },
  { label: 'dashboard', action: 'leaderboard' },
  { label: 'point_summery', action: 'point_summery' },
  { label: 'terms_conditions', action: 'terms_condition' },
  { label: 'contact_us', action: 'contact_us' },
  { label: 'settings', action: 'settings' },
  { label: 'logout', action: 'my_splash' },
] as const satisfies ReadonlyArray<{ label: LabelKey; action: string }>;

export type MenuEntry = (typeof menuEntries)[number];

/** The controls around the list: the buy strip, the profile box, "add a review", the maker's strip. */
type MenuControl = 'buyThisApp' | 'my_profile' | 'add_review' | 'developed_by';

/** The operations of the app root that the menu calls: one per list entry, one per control around it. */
export type MenuActions = Record<MenuEntry['action'] | MenuControl, () => void>;
