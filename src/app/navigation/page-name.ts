// What the navigation verbs and the screen registry share, below both of them.
import type { ModalHandle } from './modal-handle';

/** Every screen is named by its page name. */
export type PageName =
  | 'my_splash'
  | 'sign_up'
  | 'home'
  | 'review'
  | 'add_comment'
  | 'reviewer_profile'
  | 'add_review'
  | 'add_rating'
  | 'add_product_img'
  | 'my_profile'
  | 'edit_my_profile'
  | 'leaderboard'
  | 'point_summery'
  | 'settings'
  | 'contact_us'
  | 'terms_condition'
  | 'managelanguage'
  | 'buyappalert'
  | 'qz_popup';

/**
 * What the screens that show one thing are opened with: the review a card opens, the
 * member a reviewer box opens. Every other screen takes nothing.
 */
export interface ScreenParams {
  review: { review: string };
  add_comment: { review: string };
  reviewer_profile: { member: string };
}

/** The screens opened without parameters. */
export type PlainPageName = Exclude<PageName, keyof ScreenParams>;

// Every screen that takes parameters, once: the type above checks the list is whole.
const withParams: Record<keyof ScreenParams, true> = { review: true, add_comment: true, reviewer_profile: true };

/** Whether the screen `name` is opened without parameters. */
export const isPlain = (name: PageName): name is PlainPageName => !(name in withParams);

/** The parameters a screen is opened with (none for most). */
export type ParamsOf<N extends PageName> = N extends keyof ScreenParams ? ScreenParams[N] : undefined;

/**
 * What a move takes after the page name: the screen's parameters where it has some, nothing
 * otherwise. A name that may be either (a union of both kinds) takes nothing that compiles.
 */
export type ParamArgs<N extends PageName> = [N] extends [PlainPageName] ? [] : [N] extends [keyof ScreenParams] ? [params: ScreenParams[N]] : never;

/** Where the navigation verbs get a new screen from (the screen registry's factory). */
export interface ScreenSource {
  has(name: PageName): boolean;
  /** A new instance of the screen, or nothing when its page name is not registered or its script did not load. */
  create(name: PageName, extra?: { ModalHandle?: ModalHandle }): Promise<HTMLElement | undefined>;
}
