/*
 * What makes the sample's calendar look like a real one around "now": seasons that end or start
 * within the three months served (an empty month at the edge), clubs with no game in a month
 * (knocked out of a cup), and league-wide days off. Fixtures are made first and only then left
 * out here, so a game stays the same game in every answer that still holds it.
 */
import { League } from '@/models/league';
import type { Fixture } from './fixtures';

/** Where the league's season stands: the next month is after its end, or the previous before its start. */
const SEASON_EDGE: ReadonlyMap<League, 'endsThisMonth' | 'startsThisMonth'> = new Map([
  [League.nhl, 'startsThisMonth'],
  [League.wnba, 'endsThisMonth'],
  [League.mls, 'startsThisMonth'],
]);

/** Leagues with a few days a month on which no game is played (a break, a holiday). */
const DAYS_OFF: ReadonlySet<League> = new Set([League.nhl, League.nba, League.wnba]);

/** The month index (year * 12 + month) of a day key yyyy-MM-dd. */
function monthOf(day: string): number {
  return Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
}

function dayOfMonth(day: string): number {
  return Number(day.slice(8, 10));
}

/**
 * The fixtures of `day` that are played, given `today` (both yyyy-MM-dd, UTC). Today's games are
 * always played, so a few are live whenever the sample runs.
 */
export function playedFixtures(
  league: League,
  day: string,
  today: string,
  fixtures: readonly Fixture[],
): readonly Fixture[] {
  if (day === today || fixtures.length === 0) return fixtures;
  const offset = monthOf(day) - monthOf(today);
  const edge = SEASON_EDGE.get(league);
  if ((edge === 'endsThisMonth' && offset > 0) || (edge === 'startsThisMonth' && offset < 0)) {
    return [];
  }
  if (DAYS_OFF.has(league) && dayOfMonth(day) % 9 === 4) return [];
  if (league === League.ucl && offset > 0) {
    // The knockout round: the clubs out of the cup (every other one) play no more.
    return fixtures.filter((f) =>
      f.contests.every((c) => [c.home, c.away].every((t) => t === undefined || !isOut(t.team.id))),
    );
  }
  return fixtures;
}

function isOut(teamId: string): boolean {
  let hash = 0;
  for (const ch of teamId) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 2 === 1;
}
