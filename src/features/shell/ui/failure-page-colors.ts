/* The failure pages' own colours: the theme may be what failed, so they do not use it. */
export const FAILURE_PAGE_COLORS = {
  background: '#0b1d2e',
  text: '#e8f1f8',
} as const;
