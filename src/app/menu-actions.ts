/** The operations of the app root that the menu's entries call. */
export interface MenuActions {
  buyThisApp(): void;
  my_profile(): void;
  add_review(): void;
  home(): void;
  add_product_img(): void;
  leaderboard(): void;
  point_summery(): void;
  terms_condition(): void;
  contact_us(): void;
  settings(): void;
  my_splash(): void;
  developed_by(): void;
}
