/** The screens a buyer looks at first, on a small phone, in the languages with the longest words and the one read right to left. */
export const narrow = {
  width: 360,
  height: 740,
  screens: ['review', 'buyappalert', 'leaderboard', 'sign_up', 'edit_my_profile', 'contact_us', 'add_review_filled'],
  languages: ['de', 'es', 'fr', 'tr', 'ar', 'sw'],
  themes: ['light', 'dark'],
} as const;
