/*
 * The user's wish for less motion (the system's "reduce motion"): style sheets follow it through
 * their media query; script-driven motion, such as a smooth scroll, asks here.
 */

/** True when the user asked for reduced motion; false where the browser cannot tell. */
export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/** The scroll behaviour for a jump the app makes: smooth unless motion is to be reduced. */
export function scrollBehavior(): ScrollBehavior {
  return prefersReducedMotion() ? 'auto' : 'smooth';
}
