// What makes two taps one gesture: the platform's double-tap time and how near the second
// lands to the first.

/**
 * The double-tap time: a second touch this soon after the first one lifted is the same
 * gesture (300 ms on Android, a little more here for the time a tap takes to reach the page).
 */
export const DOUBLE_TAP_MS = 350;

/** How near the first tap's point the second lands to be the same gesture, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 40;
