/** Root font size in layout px that `rem` is measured against; the interface scale multiplies it. */
export const ROOT_FONT_PX = 16;

/**
 * A text size given in layout px as rem, so that it follows the interface scale. Only for
 * text: spacing, radii and icon sizes stay in px.
 */
export function rem(px: number): string {
  return `${px / ROOT_FONT_PX}rem`;
}
