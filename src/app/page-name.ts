// What the navigation verbs and the screen registry share, below both of them.
import type { ModalHandle } from './modal-handle';

/** Every screen is named by its page name. */
export type PageName =
  | 'my_splash' | 'sign_up' | 'home' | 'review' | 'add_comment' | 'reviewer_profile'
  | 'add_review' | 'add_rating' | 'add_product_img' | 'my_profile' | 'edit_my_profile'
  | 'leaderboard' | 'point_summery' | 'settings' | 'contact_us' | 'terms_condition'
  | 'managelanguage' | 'buyappalert' | 'qz_popup';

/** Where the navigation verbs get a new screen from (the screen registry's factory). */
export interface ScreenSource {
  has(name: PageName): boolean;
  /** A new instance of the screen, or nothing when its page name is not registered or its script did not load. */
  create(name: PageName, extra?: { ModalHandle?: ModalHandle }): Promise<HTMLElement | undefined>;
}
