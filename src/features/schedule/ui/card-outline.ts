/* The edge of an upcoming card, shared by the game, race and fight cards. */
import { looksAlike } from '@/core/theme/color';
import type { KestroCssColors } from '@/core/theme/kestro-theme-extension';

/**
 * The colour that outlines an upcoming card: the team's, unless it could pass for the live
 * colour (a red team), then the theme's accent, else its foreground.
 */
export function upcomingOutline(teamColor: string, c: KestroCssColors): string {
  // Worked out once per team colour and theme: every card of a team asks the same question.
  const key = `${teamColor}|${c.accent}|${c.danger}|${c.foreground}`;
  let outline = _outlines.get(key);
  if (outline === undefined) {
    outline = [teamColor, c.accent].find((color) => !looksAlike(color, c.danger)) ?? c.foreground;
    if (_outlines.size >= MAX_OUTLINES) _outlines.clear();
    _outlines.set(key, outline);
  }
  return outline;
}

const MAX_OUTLINES = 256;
const _outlines = new Map<string, string>();
