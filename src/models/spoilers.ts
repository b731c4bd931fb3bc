/*
 * "Hide scores": for a fan who watches a recording later. A hidden game shows no score and no
 * winner's mark until the user reveals that one game.
 */
import type { Game } from './game';
import { gameKey, isGameOfAnyTeam } from './game-identity';
import { GameState } from './game-state';

export interface SpoilerSettings {
  /** Hide every game's score. */
  readonly hideAll: boolean;
  /** Favourite keys ("NHL:6") of the teams whose games' scores are hidden. */
  readonly hiddenTeams: readonly string[];
}

export const NO_SPOILER_HIDING: SpoilerSettings = Object.freeze({
  hideAll: false,
  hiddenTeams: Object.freeze([]) as readonly string[],
});

/** Whether the game is one of a team whose scores the user hides (whatever its state). */
export function isSpoilerProtected(game: Game, settings: SpoilerSettings): boolean {
  if (settings.hideAll) return true;
  return isGameOfAnyTeam(game, settings.hiddenTeams);
}

/** Whether the card must hide the score and the winner of `game` now. */
export function isScoreHidden(
  game: Game,
  settings: SpoilerSettings,
  revealed: ReadonlySet<string>,
): boolean {
  // A game not yet started has nothing to spoil.
  if (game.gameState === GameState.scheduled) return false;
  return isSpoilerProtected(game, settings) && !revealed.has(gameKey(game));
}
