/*
 * WCAG contrast between catalogue colours, and the pairs of roles the app draws text in: the
 * catalogue is checked against these, so no theme ships a text that does not read.
 */
import type { KestroRole } from './kestro-theme-extension';

/** The contrast normal-size text needs (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

/**
 * What a colour made readable aims at: a little over TEXT_CONTRAST, so that the browser's
 * rounding of a mixed colour cannot take it under.
 */
export const TEXT_CONTRAST_AIM = 4.6;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque 0xAARRGGBB colour (alpha ignored). */
function relativeLuminance(argb: number): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast ratio of two opaque colours, 1 to 21, the same either way round. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Where the app draws text: a text role on a backdrop. `onAccent` is the theme's contrast
 * colour (black on dark themes, white on light ones), the label of filled buttons.
 */
export type TextPair = readonly [text: KestroRole | 'onAccent', backdrop: KestroRole];

export const TEXT_PAIRS: readonly TextPair[] = [
  // Body text, titles, team names and scores on the page and on cards, dialogs, menus.
  ['foreground', 'background'],
  ['foreground', 'surface'],
  // Subtitles, dates, venues, broadcasters, hints and unselected labels.
  ['muted', 'background'],
  ['muted', 'surface'],
  // Section headings, text and outlined buttons, the selected tab's label.
  ['accent', 'background'],
  ['accent', 'surface'],
  // The selected league chip and the live alert banner: background-coloured text on accent.
  ['background', 'accent'],
  // Filled buttons.
  ['onAccent', 'accent'],
  // "LIVE" on a live game's card, error texts.
  ['danger', 'surface'],
  ['danger', 'background'],
  // The winning side's score of a finished game.
  ['success', 'surface'],
];
