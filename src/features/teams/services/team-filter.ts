/*
 * Which games of a league belong to one team's schedule. Sources build every team's schedule
 * from answers that hold other teams' games too (a league month, a club month), so this is the
 * one place that decides it.
 */
import { gameInvolvesTeam } from '@/models/event-detail';
import type { Game } from '@/models/game';
import type { League } from '@/models/league';
import { ALL_TEAMS_ID, type SportTeam } from '@/models/team';

/**
 * Whether a game belongs to the team: by id (ignoring case; a fight card by the classes of its
 * bouts), else by name either way round. A blank team name on a game matches nothing, since
 * every name would "contain" it; nor do fighters' names, which are no team's.
 */
function isGameOfTeam(game: Game, teamId: string, searchName: string): boolean {
  if (gameInvolvesTeam(game, teamId)) return true;
  if (game.fightCard !== undefined) return false;
  const lowerId = teamId.toLowerCase();
  if (game.homeTeamId.toLowerCase() === lowerId || game.awayTeamId.toLowerCase() === lowerId) {
    return true;
  }
  if (searchName === '') return false;
  return [game.homeTeamName, game.awayTeamName].some((name) => {
    const lower = name.toLowerCase();
    return lower.trim() !== '' && (lower.includes(searchName) || searchName.includes(lower));
  });
}

/**
 * The team's games among `games`, in their order. "ALL" keeps all, and so does a racing
 * series: every team races every race, and a race has no home or away team to match.
 */
export function gamesOfTeam(
  games: readonly Game[],
  league: League,
  teamId: string,
  team: SportTeam | undefined,
): readonly Game[] {
  if (teamId === ALL_TEAMS_ID || league.isRacing) return games;
  const searchName = team?.name.toLowerCase() ?? '';
  return games.filter((game) => isGameOfTeam(game, teamId, searchName));
}
