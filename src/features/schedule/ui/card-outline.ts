/* The edge of an upcoming card, shared by the game, race and fight cards. */
import { looksAlike } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';

/**
 * The colour that outlines an upcoming card: the team's, unless it could pass for the live
 * colour (a red team), then the theme's accent, else its foreground.
 */
export function upcomingOutline(teamColor: string, c: KestroCssColors): string {
  return [teamColor, c.accent].find((color) => !looksAlike(color, c.danger)) ?? c.foreground;
}
