import type { Game } from './game';

/**
 * A key that names one game across every schedule it appears in: the league and the source's
 * id, or, for a game without an id, its start and sides (a game of two followed teams arrives
 * once per team and must be shown once).
 */
export function gameKey(game: Game): string {
  const league = game.league.shortName;
  if (game.id !== 0) return `${league}:${game.id}`;
  return `${league}:${game.gameDate.getTime()}:${game.awayTeamName}:${game.homeTeamName}`;
}

/** Whether one of the game's sides is among `teamKeys` (favourite keys such as "NHL:6"). */
export function isGameOfAnyTeam(game: Game, teamKeys: readonly string[]): boolean {
  const league = game.league.shortName;
  return [game.homeTeamId, game.awayTeamId].some(
    (id) => id !== '' && teamKeys.includes(`${league}:${id}`),
  );
}
