// The rule for a subscribed address, the one the popup promises: the popup checks it before
// it sends, and the local dashboard stand-in (dashboard/server.mjs) refuses with 400 only what
// breaks it, so an address the popup takes is never turned away as "Please try again".
// Plain JavaScript, so that Node runs the stand-in from it as it is.

/** The longest address taken, in characters. */
export const EMAIL_MAX_LENGTH = 70;

// As the maker's dashboard expects it; tested in code, never as an input's `pattern`.
export const EMAIL_PATTERN = /^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$/;

/** Whether `email` keeps the rule: not empty, at most EMAIL_MAX_LENGTH long, of the pattern. */
export function keepsEmailRule(email) {
  return email !== '' && email.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(email);
}
