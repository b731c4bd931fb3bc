/*
 * The 200 ms theme change. While the root carries the marker attribute, every element moves its
 * colours over that time (global.css); the marker is set only around a change, so components
 * keep their own transitions (ripples, fades, collapses) the rest of the time.
 */
export const THEME_CHANGE_MS = 200;

/** Attribute on <html> that is present for THEME_CHANGE_MS after a theme change. */
export const THEME_CHANGE_ATTRIBUTE = 'data-theme-changing';
