/*
 * What an alert says when a followed team's game starts or ends, in the sides' usual order:
 * "Starting: Canadiens @ Bruins, 7:00 PM, TNT" and "Final: Canadiens 2 - 3 Bruins".
 */
import type { Game } from './game';
import { gameStatus, gameTimeText, sidesInOrder } from './game-status';
import { gameTitle } from './share-text';

export function startingText(game: Game): string {
  const parts = [gameTitle(game), gameTimeText(game)];
  if (game.broadcasts.length > 0) parts.push(game.broadcasts.map((b) => b.network).join(', '));
  return `Starting: ${parts.join(', ')}`;
}

export function finalText(game: Game): string {
  const [first, second] = sidesInOrder(game);
  const status = gameStatus(game);
  // "FINAL/OT", "AET" or "Pens 4-3" tell how it was decided; the plain final needs no word.
  const how =
    status.kind === 'final' && !/^(FINAL|FT)$/.test(status.label) ? ` (${status.label})` : '';
  return `Final: ${first.name} ${first.score ?? 0} - ${second.score ?? 0} ${second.name}${how}`;
}
